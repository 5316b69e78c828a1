/** The provider's plugin channels. */
export const CONTENT_CACHE_CHANNEL = 'com.halcy.plugins.content_cache';
/**
 * The caller and the host must use the same text, as a handler is found by its channel name.
 */
export const API_EXECUTOR_CHANNEL = 'com.halcy.plugins.api_executor';
export const ANALYTICS_ID_CHANNEL = 'com.halcy.plugins.analytics_id';
export const REFERRAL_SECURITY_CHANNEL = 'com.halcy.plugins.referral_security';
export const IMAGE_PROCESSING_CHANNEL = 'com.halcy.plugins.image_processing';
