/** The build variant. This build always uses PROD. */
export const Variant = { DEV: 'DEV', PROD: 'PROD' } as const;
export type Variant = (typeof Variant)[keyof typeof Variant];

export class AppConfiguration {
  constructor(readonly variant: Variant) {}
}
