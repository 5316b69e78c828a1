/**
 * Connects the platform's back actions to the app's dispatcher; `dispatch` answers whether the
 * app consumed the request. Returns the disconnect function.
 */
export type ConnectSystemBack = (dispatch: () => boolean) => () => void;
