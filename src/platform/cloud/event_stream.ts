/** Server-sent events on a phone, where the platform has no EventSource of its own. */
import EventSource from 'react-native-sse';
import type { OpenEventStream } from './event_stream.types';

export const openEventStream: OpenEventStream = (url, handlers) => {
  // The library reconnects after each close or failure, every few seconds.
  const source = new EventSource(url, { pollingInterval: 3000 });
  source.addEventListener('message', (event) => {
    if (event.data != null) handlers.onMessage(event.data);
  });
  return () => {
    source.removeAllEventListeners();
    source.close();
  };
};
