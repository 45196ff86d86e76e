export function pageScripts(html: string): string[]
