/**
 * The browser's referral-security and image-processing hosts, bundled alone for the browser
 * test of what they do in a real browser (the app's bundle has no hook to reach them).
 */
import { isDeviceAuthenticationEnabled } from '../../src/platform/device_authentication.web';
import { createImageProcessingHost } from '../../src/platform/channels/image_processing_host';
import { processPhoto } from '../../src/platform/channels/photo_processor.web';
import { referralKey } from '../../src/platform/channels/referral_key.web';
import { createReferralSecurityHost } from '../../src/platform/channels/referral_security_host';
import { fileSystem } from '../../src/platform/files.web';
import { randomBytes } from '../../src/platform/random_bytes.web';

const files = fileSystem();
(window as unknown as Record<string, unknown>).referralHosts = {
  files,
  security: createReferralSecurityHost({ files, key: referralKey, isDeviceAuthenticationEnabled, randomBytes }),
  imageProcessing: createImageProcessingHost({ files, processPhoto }),
};
