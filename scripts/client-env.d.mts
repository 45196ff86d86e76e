export function clientEnv(options: { port: number; chatPort: number; bridge?: boolean }): Record<string, string>
