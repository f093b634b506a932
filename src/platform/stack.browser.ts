import { SourceMapConsumer, type RawSourceMap } from 'source-map-js';
import { parseStackText, type StackFrame, type StackPort } from './stack';

/**
 * Maps bundle frames back to our source files. Maps are fetched in the background on first sight of a
 * script; until one has arrived its frames stay as the bundle names them.
 */
export class SourceMappedStack implements StackPort {
  private readonly maps = new Map<string, SourceMapConsumer | 'loading' | 'none'>();

  preload(scriptUrl: string): void {
    if (this.maps.has(scriptUrl)) return;
    this.maps.set(scriptUrl, 'loading');
    fetch(`${scriptUrl.split('?')[0]}.map`, { credentials: 'same-origin' })
      .then((r) => (r.ok ? (r.json() as Promise<RawSourceMap>) : Promise.reject(new Error(String(r.status)))))
      .then((raw) => this.maps.set(scriptUrl, new SourceMapConsumer(raw)))
      .catch(() => this.maps.set(scriptUrl, 'none'));
  }

  parse(stack: string): StackFrame[] {
    return parseStackText(stack).map((f) => {
      if (!/^https?:/.test(f.file)) return f;
      const map = this.maps.get(f.file);
      if (map === undefined) this.preload(f.file);
      if (!(map instanceof SourceMapConsumer)) return f;
      const pos = map.originalPositionFor({ line: f.line, column: Math.max(0, f.column - 1) });
      if (!pos.source) return f;
      return { ...f, file: pos.source, line: pos.line ?? f.line, column: (pos.column ?? 0) + 1 };
    });
  }
}
