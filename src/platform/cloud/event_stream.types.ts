export interface EventStreamHandlers {
  /** The data of one `message` event. */
  onMessage(data: string): void;
}

/** Opens a server-sent events stream that reconnects by itself; returns the close function. */
export type OpenEventStream = (url: string, handlers: EventStreamHandlers) => () => void;
