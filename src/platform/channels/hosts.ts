/**
 * Installs our own hosts for the provider's plugin channels. Each does the real work its channel
 * promises, so the app around it runs for real wherever the provider's plugins are absent.
 */
import { getPreferences } from '../preferences';
import { createAnalyticsIdHost } from './analytics_id_host';
import { createApiExecutorHost } from './api_executor_host';
import {
  ANALYTICS_ID_CHANNEL,
  API_EXECUTOR_CHANNEL,
  CONTENT_CACHE_CHANNEL,
  IMAGE_PROCESSING_CHANNEL,
  REFERRAL_SECURITY_CHANNEL,
} from './channel_names';
import { createContentCacheHost } from './content_cache_host';
import { createContentStore } from './content_store';
import { setMethodCallHandler } from './method_channel';
// Referral security and image processing.
import { isDeviceAuthenticationEnabled } from '../device_authentication';
import { fileSystem } from '../files';
import { randomBytes } from '../random_bytes';
import { createImageProcessingHost } from './image_processing_host';
import { processPhoto } from './photo_processor';
import { referralKey } from './referral_key';
import { createReferralSecurityHost } from './referral_security_host';
import { sealedFiles } from './sealed_files';

let installed = false;

export function installChannelHosts(): void {
  if (installed) return;
  installed = true;
  setMethodCallHandler(CONTENT_CACHE_CHANNEL, createContentCacheHost({ store: createContentStore() }));
  setMethodCallHandler(API_EXECUTOR_CHANNEL, createApiExecutorHost());
  setMethodCallHandler(ANALYTICS_ID_CHANNEL, createAnalyticsIdHost(getPreferences));
  // Referral security and image processing.
  setMethodCallHandler(
    REFERRAL_SECURITY_CHANNEL,
    createReferralSecurityHost({ files: fileSystem(), key: referralKey, isDeviceAuthenticationEnabled, randomBytes, sealedFiles }),
  );
  setMethodCallHandler(IMAGE_PROCESSING_CHANNEL, createImageProcessingHost({ files: fileSystem(), processPhoto }));
}
