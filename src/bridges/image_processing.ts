/** The bridge to the image-processing channel. Channel failures pass on unrecorded. */
import { MethodChannel } from '../platform/channels/method_channel';
import { IMAGE_PROCESSING_CHANNEL } from '../platform/channels/channel_names';

export class ImageProcessing {
  private static sharedInstance: ImageProcessing | undefined;

  constructor(private readonly channel: MethodChannel = new MethodChannel(IMAGE_PROCESSING_CHANNEL)) {}

  static get shared(): ImageProcessing {
    ImageProcessing.sharedInstance ??= new ImageProcessing();
    return ImageProcessing.sharedInstance;
  }

  /**
   * Has the photo at the path turned upright, scaled and rewritten as JPEG in place. The path
   * travels as a bare text, not in a map. The answer means nothing to the app.
   */
  processImage(path: string): Promise<boolean> {
    return this.channel.invokeMethod<boolean>('processImage', path);
  }
}
