/**
 * The browser's referral-security and image-processing hosts, bundled alone for the browser
 * test of what they do in a real browser (the app's bundle has no hook to reach them).
 */
import { isDeviceAuthenticationEnabled } from '../../src/platform/device_authentication.web';
import { createImageProcessingHost } from '../../src/platform/channels/image_processing_host';
import { processPhoto } from '../../src/platform/channels/photo_processor.web';
import { referralKey } from '../../src/platform/channels/referral_key.web';
import { createReferralSecurityHost } from '../../src/platform/channels/referral_security_host';
import { writeSealedFile } from '../../src/platform/channels/sealed_file_writer.web';
import { fileSystem } from '../../src/platform/files.web';
import { randomBytes } from '../../src/platform/random_bytes.web';

const files = fileSystem();
const options = { files, key: referralKey, isDeviceAuthenticationEnabled, randomBytes };
const hosts = {
  files,
  // As the app installs it: saves sealed and written by the worker where it can.
  security: createReferralSecurityHost({
    ...options,
    writeSealedFile: (request, files, onThisThread) =>
      writeSealedFile(request, files, () => {
        hosts.savedOnThisThread++;
        return onThisThread();
      }),
  }),
  /** How many saves of `security` the page sealed and wrote itself. */
  savedOnThisThread: 0,
  // Every save sealed and written on the page's thread.
  securityOnThisThread: createReferralSecurityHost(options),
  imageProcessing: createImageProcessingHost({ files, processPhoto }),
};
(window as unknown as Record<string, unknown>).referralHosts = hosts;
