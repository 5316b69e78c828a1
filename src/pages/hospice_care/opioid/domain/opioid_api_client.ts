import type { DynamicConfiguration } from '../../../../models/dynamic_configuration';

/** The client of the opioid conversion web API; it reads the API's base URL at every request. */
export class OpioidApiClient {
  constructor(readonly configuration: DynamicConfiguration) {}
}
