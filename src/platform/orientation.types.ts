/** Keeps the screen in portrait, upright; completes when the platform has taken the request. */
export type SetPortraitUpOnly = () => Promise<void>;
