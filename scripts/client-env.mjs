// The client's build settings for a local platform service on the given ports.
// `diagnostics`: the counts the browser tests and the benchmark read (app/src/frame/diagnostics.ts)
export function clientEnv({ port, chatPort, bridge = true, diagnostics = false }) {
  const base = `http://127.0.0.1:${port}`
  return {
    VITE_SERVICE_URL: `${base}/v1/`,
    VITE_IMAGE_URL: `${base}/files/`,
    VITE_ACCEPTANCE_SHEET_URL: `${base}/files/acceptance/`,
    VITE_CHAT_SERVICE_URL: `ws://127.0.0.1:${chatPort}/chat`,
    VITE_SERVICE_AGREEMENT_URL: `${base}/files/docs/service-agreement.html`,
    VITE_PRIVACY_POLICY_URL: `${base}/files/docs/privacy-policy.html`,
    VITE_BRIDGE: bridge ? `${base}/dev/bridge/` : '',
    VITE_DIAGNOSTICS: diagnostics ? '1' : '',
  }
}
