import { settings } from './settings';

type Sink = (line: string) => void;
const sinks = new Set<Sink>();

/** One line of the debug log. Off in production builds unless the debug-log setting turns it on. */
export function debugLog(line: string): void {
  if (sinks.size > 0) for (const sink of sinks) sink(line);
  else if (settings.debugLog) console.debug(line);
}

/** Diverts the log (tests, a future in-app log viewer); returns the removal. */
export function addLogSink(sink: Sink): () => void {
  sinks.add(sink);
  return () => {
    sinks.delete(sink);
  };
}
