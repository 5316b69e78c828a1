/** Server-sent events in the browser; EventSource reconnects by itself. */
import type { OpenEventStream } from './event_stream.types';

export const openEventStream: OpenEventStream = (url, handlers) => {
  const source = new EventSource(url);
  source.onmessage = (event: MessageEvent<string>) => handlers.onMessage(event.data);
  return () => source.close();
};
