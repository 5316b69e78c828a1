import type { Token } from '../../../../app/service_scope';

/** The scope's lookup by type, as the calculator's models are given it. */
export type Lookup = <T>(token: Token<T>) => T;
