import type { IsTextInputTarget } from './keyboard_target.types';

// A phone's text inputs claim their own touches before any view around them is asked.
export const isTextInputTarget: IsTextInputTarget = () => false;
