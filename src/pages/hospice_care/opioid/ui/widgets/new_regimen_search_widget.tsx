/** Step 3: the search for the new opioid. */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useService, useWatch } from '../../../../../app/service_scope';
import type { Product } from '../../domain/opioid_json';
import { ConversionModel } from '../../models/conversion_model';
import { NewRegimenModel } from '../../models/new_regimen_model';
import { OpioidNavigationModel } from '../../models/opioid_navigation_model';
import { OpioidPage } from '../../models/opioid_page';
import { NewRegimenConsiderations } from './new_regimen_considerations';
import { ContinueButton, DoneEditing, OpioidScreen, useOpioidCalculator } from './opioid_navigation_widgets';
import { OpioidSearchWidget } from './opioid_search_widget';
import { opioidStyles, PageTitle } from './opioid_shared_widgets';

/**
 * Lets the user pick the new opioid and starts the conversion for it. A first-time choice moves
 * straight on to the summary page, while in edit mode the page stays open and the user leaves
 * through DoneEditing.
 */
export function NewRegimenSearchWidget() {
  const newRegimen = useWatch(NewRegimenModel);
  const conversion = useService(ConversionModel);
  const navigation = useService(OpioidNavigationModel);
  const calculator = useOpioidCalculator();
  // Taken once, on the first render: choosing a product later changes newRegimen but neither the
  // search's initial text nor its searchOnStart. With no product yet, the text starts empty.
  const [start] = useState(() => ({ editing: navigation.isEditing, text: newRegimen.product?.productNameLabel ?? '' }));
  const onProductSelected = (product: Product) => {
    // Stored before the conversion starts, because NewRegimenConsiderations compares the result
    // with this stored product and hides a result that names another one.
    newRegimen.updateProduct(product);
    // The considerations shown must answer the product chosen.
    void conversion.convert();
    // The conversion is not awaited, so the summary can open before its result is there.
    if (!navigation.isEditing) calculator.pushNamed(OpioidPage.newRegimenSummary);
  };
  // Enables both footers, so neither the normal nor the edit-mode button works before a product is
  // chosen.
  const chosen = newRegimen.product !== undefined;
  return (
    <OpioidScreen
      editTitle="Editing New Regimen"
      content={
        <View style={[opioidStyles.page, styles.grow]}>
          <PageTitle>New Opioid</PageTitle>
          <OpioidSearchWidget
            initialText={start.text}
            searchOnStart={start.editing}
            forCurrentRegimen={false}
            onProductSelected={onProductSelected}
            placeholderContent={<NewRegimenConsiderations />}
          />
        </View>
      }
      footer={
        <ContinueButton to={OpioidPage.newRegimenSummary} enabled={chosen}>
          Add to New Regimen
        </ContinueButton>
      }
      editFooter={<DoneEditing enabled={chosen} />}
    />
  );
}

const styles = StyleSheet.create({
  grow: { flex: 1 },
});
