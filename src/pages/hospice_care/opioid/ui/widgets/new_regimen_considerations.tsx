/** The considerations of the new regimen, which its search and its summary both show. */
import React from 'react';
import { useService, useWatch } from '../../../../../app/service_scope';
import { ConversionModel } from '../../models/conversion_model';
import { NewRegimenModel } from '../../models/new_regimen_model';
import { ConversionFailedLine, useConversionView } from './conversion_status_widgets';
import { considerationsOf, ConsiderationsWidget } from './opioid_shared_widgets';

/**
 * The new-regimen considerations, only from a current result, which was asked for the product
 * chosen now.
 */
export function NewRegimenConsiderations() {
  const view = useConversionView();
  const newRegimen = useWatch(NewRegimenModel);
  const conversion = useService(ConversionModel);
  if (view.state === 'failed') return <ConversionFailedLine />;
  if (view.state !== 'current') return null;
  if (newRegimen.product && !conversion.resultNamesNewProduct(newRegimen.product.productId)) return null;
  return <ConsiderationsWidget considerations={considerationsOf(view.response.considerations, 'newRegimenRelated')} header="Considerations:" />;
}
