import { Type, type Static } from '@sinclair/typebox'

/** The invitation to download the app that a worker shares. */
export const DownloadInvitation = Type.Object({
  title: Type.String(),
  summary: Type.String(),
  /** the download page */
  url: Type.String(),
  /** the picture of the shared link */
  imageUrl: Type.String(),
})
export type DownloadInvitation = Static<typeof DownloadInvitation>
