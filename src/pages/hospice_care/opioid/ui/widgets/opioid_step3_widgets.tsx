/** Step 3: the new regimen's search and summary pages. */
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import EditIcon from '../../../../../../assets/icons/icon_edit.svg';
import { useService, useWatch } from '../../../../../app/service_scope';
import type { Product } from '../../domain/opioid_json';
import { ConversionModel } from '../../models/conversion_model';
import { NewRegimenModel } from '../../models/new_regimen_model';
import { OpioidNavigationModel } from '../../models/opioid_navigation_model';
import { OpioidPage } from '../../models/opioid_page';
import { ConversionFailedLine, useConversionView } from './conversion_status_widgets';
import { ContinueButton, DoneEditing, OpioidScreen, useOpioidCalculator } from './opioid_navigation_widgets';
import { OpioidSearchWidget } from './opioid_search_widget';
import {
  ConsiderationsWidget,
  considerationsOf,
  opioidStyles,
  PageTitle,
  StepCompleteHeading,
  toDisplayWidgets,
  useOpioidText,
} from './opioid_shared_widgets';

/**
 * The new-regimen considerations, only from a current result, which was asked for the product
 * chosen now.
 */
function NewRegimenConsiderations() {
  const view = useConversionView();
  const newRegimen = useWatch(NewRegimenModel);
  const conversion = useService(ConversionModel);
  if (view.state === 'failed') return <ConversionFailedLine />;
  if (view.state !== 'current') return null;
  // With no product chosen this test is skipped and a current result's considerations are shown.
  // Once a product is chosen, the result has to name the same product ID, so an answer given for
  // product A is not shown under a newly picked product B.
  if (newRegimen.product && !conversion.resultNamesNewProduct(newRegimen.product.productId)) return null;
  return <ConsiderationsWidget considerations={considerationsOf(view.response.considerations, 'newRegimenRelated')} header="Considerations:" />;
}

/**
 * A pick stores the product and starts a conversion without waiting for it. The considerations
 * then appear in the search's placeholder slot once a matching result is there.
 */
export function NewRegimenSearchWidget() {
  const newRegimen = useWatch(NewRegimenModel);
  const conversion = useService(ConversionModel);
  const navigation = useService(OpioidNavigationModel);
  const calculator = useOpioidCalculator();
  // The initializer runs once, on mount, so the starting text and the search-on-start flag stay
  // fixed while the page lives. Reading them on every render would change the search's starting
  // values as soon as a pick alters the product. Without a product the text starts empty.
  const [start] = useState(() => ({ editing: navigation.isEditing, text: newRegimen.product?.productNameLabel ?? '' }));
  const onProductSelected = (product: Product) => {
    // The product is stored before the conversion starts, so that the request can reflect the new
    // pick rather than the previous one.
    newRegimen.updateProduct(product);
    // The considerations shown must answer the product chosen.
    void conversion.convert();
    // On the normal path a pick leads straight to the summary. While editing, nothing is pushed:
    // the page stays open with the new pick, and the editing footer is the way to finish.
    if (!navigation.isEditing) calculator.pushNamed(OpioidPage.newRegimenSummary);
  };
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

/**
 * Shows the chosen product with a pencil that reopens the search page in editing mode. Continuing
 * to Step 4 starts a fresh conversion without waiting for it, so the next page may first find the
 * result still updating.
 */
export function NewRegimenSummaryWidget() {
  const newRegimen = useWatch(NewRegimenModel);
  const conversion = useService(ConversionModel);
  const calculator = useOpioidCalculator();
  const text = useOpioidText();
  return (
    <OpioidScreen
      contentScrollable
      content={
        <View style={opioidStyles.page}>
          <StepCompleteHeading step={3} title="Summary of New Regimen" />
          <View style={[opioidStyles.box, styles.productBox]}>
            <View style={styles.grow}>
              <Text style={text.bold}>Opioid</Text>
              {toDisplayWidgets(newRegimen.product)}
            </View>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Edit the new opioid"
              onPress={() => calculator.pushEditNamed(OpioidPage.newRegimenSearch)}
              hitSlop={12}
            >
              <EditIcon width={24} height={24} />
            </Pressable>
          </View>
          <NewRegimenConsiderations />
        </View>
      }
      footer={
        <ContinueButton to={OpioidPage.adjustDosageOverview} onPress={() => void conversion.convert()}>
          Continue to Step 4
        </ContinueButton>
      }
    />
  );
}

const styles = StyleSheet.create({
  grow: { flex: 1 },
  productBox: { flexDirection: 'row', alignItems: 'flex-start' },
});
