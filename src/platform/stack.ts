import { Port } from './port';

/** One frame of a captured stack, already mapped to our source files where the runtime can. */
export interface StackFrame {
  file: string;
  line: number;
  column: number;
  functionName: string;
}

export interface StackPort {
  /** Frames of `stack` (an Error's stack text), innermost first. */
  parse(stack: string): StackFrame[];
}

// "    at fn (url:1:2)", "    at url:1:2", "    at async fn (url:1:2)", and "fn@url:1:2".
const v8Frame = /^\s*at (?:async )?(?:(.+?) \()?(.+?):(\d+):(\d+)\)?\s*$/;
const geckoFrame = /^(.*?)@(.+?):(\d+):(\d+)$/;

/** Reads V8 and Gecko stack texts; no source maps. */
export function parseStackText(stack: string): StackFrame[] {
  const frames: StackFrame[] = [];
  for (const raw of stack.split('\n')) {
    const m = v8Frame.exec(raw) ?? geckoFrame.exec(raw.trim());
    if (!m) continue;
    frames.push({ functionName: m[1] ?? '', file: m[2]!, line: Number(m[3]), column: Number(m[4]) });
  }
  return frames;
}

export const stackPort = new Port<StackPort>('stack');
