export function clientEnv(options: { port: number; chatPort: number; bridge?: boolean; diagnostics?: boolean }): Record<string, string>
