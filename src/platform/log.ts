// Debug log. Callers never pass passwords, tokens or keys; the memory logger lets tests check that.
export interface Logger {
  log(...parts: unknown[]): void;
}

export const consoleLogger: Logger = {
  log: (...parts) => console.log(...parts),
};

function render(part: unknown): string {
  if (typeof part === 'string') return part;
  if (part instanceof Error) return `${part.name}: ${part.message}`;
  try {
    return JSON.stringify(part) ?? String(part);
  } catch {
    return String(part);
  }
}

export class MemoryLogger implements Logger {
  readonly lines: string[] = [];
  /** Also echo to the console (the demo build). */
  constructor(private readonly echo = false) {}
  log(...parts: unknown[]): void {
    const line = parts.map(render).join(' ');
    this.lines.push(line);
    if (this.echo) console.log(line);
  }
  text(): string {
    return this.lines.join('\n');
  }
}
