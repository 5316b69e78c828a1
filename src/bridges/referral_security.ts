/**
 * The bridge to the referral-security channel: the secure directory where the referral
 * subsystem keeps its files, encrypted texts in it, and whether the device is protected by an
 * authentication method. Channel failures pass on unrecorded; the caller decides.
 */
import { MethodChannel } from '../platform/channels/method_channel';
import { REFERRAL_SECURITY_CHANNEL } from '../platform/channels/channel_names';
import { type RemoteConfig, remoteConfigInstance } from '../platform/remote_config';

export class ReferralSecurity {
  private static sharedInstance: ReferralSecurity | undefined;

  constructor(
    private readonly channel: MethodChannel = new MethodChannel(REFERRAL_SECURITY_CHANNEL),
    private readonly remoteConfig: () => Promise<RemoteConfig> = remoteConfigInstance,
  ) {}

  /** The bridge over the app's own channel, for callers that hold no instance. */
  static get shared(): ReferralSecurity {
    ReferralSecurity.sharedInstance ??= new ReferralSecurity();
    return ReferralSecurity.sharedInstance;
  }

  /** The secure directory's path, without a trailing "/"; the same on every call. */
  getReferralDirectory(): Promise<string> {
    return this.channel.invokeMethod<string>('getSecureDirectory');
  }

  /** Stores the text encrypted; given a list, the text is its parts one after the other. */
  async saveToEncryptedFile(file: string, contents: string | readonly string[]): Promise<void> {
    await this.channel.invokeMethod('saveToEncryptedFile', { file, contents });
  }

  loadFromEncryptedFile(file: string): Promise<string> {
    return this.channel.invokeMethod<string>('loadFromEncryptedFile', { file });
  }

  /**
   * True when Remote Config's "bypassDeviceAuthentication" is set (the device is not asked);
   * otherwise the device's answer, where anything but true counts as false.
   */
  async isDeviceAuthenticationEnabled(): Promise<boolean> {
    const remoteConfig = await this.remoteConfig();
    if (remoteConfig.getBool('bypassDeviceAuthentication')) return true;
    return (await this.channel.invokeMethod<boolean | null>('isDeviceAuthenticationEnabled')) === true;
  }

  static isDeviceAuthenticationEnabled(): Promise<boolean> {
    return ReferralSecurity.shared.isDeviceAuthenticationEnabled();
  }
}
