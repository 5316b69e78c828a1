/**
 * The browser's referral-security and image-processing hosts, bundled alone for the browser
 * test of what they do in a real browser (the app's bundle has no hook to reach them).
 */
import { isDeviceAuthenticationEnabled } from '../../src/platform/device_authentication.web';
import { createImageProcessingHost } from '../../src/platform/channels/image_processing_host';
import { processPhoto } from '../../src/platform/channels/photo_processor.web';
import { referralKey } from '../../src/platform/channels/referral_key.web';
import { createReferralSecurityHost } from '../../src/platform/channels/referral_security_host';
import { sealedFiles } from '../../src/platform/channels/sealed_files.web';
import { fileSystem } from '../../src/platform/files.web';
import { randomBytes } from '../../src/platform/random_bytes.web';
import { countingPageWork } from '../../src/platform/testing/counting_sealed_files';

const files = fileSystem();
const options = { files, key: referralKey, isDeviceAuthenticationEnabled, randomBytes };
/** How many saves and loads of `security` the page did itself. */
const onThisThread = { saves: 0, loads: 0 };
const hosts = {
  files,
  // As the app installs it: files sealed and opened by the worker where it can.
  security: createReferralSecurityHost({ ...options, sealedFiles: countingPageWork(sealedFiles, onThisThread) }),
  onThisThread,
  // Every file sealed and opened on the page's thread.
  securityOnThisThread: createReferralSecurityHost(options),
  imageProcessing: createImageProcessingHost({ files, processPhoto }),
};
(window as unknown as Record<string, unknown>).referralHosts = hosts;
