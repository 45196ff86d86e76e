import type { Db } from './database.ts'

/** A setting the app reads by name: a number or a text; undefined when there is none. */
export function appConfig(db: Db, name: string): number | string | undefined {
  const json = db.prepare<unknown[], string>('SELECT value_json FROM app_configs WHERE name = ?').pluck().get(name)
  if (json === undefined) return undefined
  const value: unknown = JSON.parse(json)
  return typeof value === 'number' || typeof value === 'string' ? value : undefined
}
