/*
 * Wraps a single method-channel call that reads the analytics identifier, with the channel
 * replaceable through the constructor.
 */
import { MethodChannel } from '../platform/channels/method_channel';
import { ANALYTICS_ID_CHANNEL } from '../platform/channels/channel_names';

/** Asks the native side for the installation's analytics identifier. */
export class FirebaseAnalyticsIdProvider {
  private readonly channel: MethodChannel;

  constructor(channel: MethodChannel = new MethodChannel(ANALYTICS_ID_CHANNEL)) {
    this.channel = channel;
  }

  getAnalyticsId(): Promise<string> {
    // Nothing is kept here between calls, and a rejection from the channel reaches the caller
    // unchanged.
    return this.channel.invokeMethod<string>('getAnalyticsId');
  }
}
