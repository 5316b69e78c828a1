/** Step 2: the search for an opioid or analgesic that the patient takes. */
import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useService } from '../../../../../app/service_scope';
import type { Product } from '../../domain/opioid_json';
import { ConversionModel } from '../../models/conversion_model';
import { OpioidCourseModel } from '../../models/opioid_course_model';
import { OpioidNavigationModel } from '../../models/opioid_navigation_model';
import { OpioidPage } from '../../models/opioid_page';
import { OpioidScreen, useOpioidCalculator } from './opioid_navigation_widgets';
import { OpioidSearchWidget } from './opioid_search_widget';
import { opioidStyles, PageTitle, useOpioidText } from './opioid_shared_widgets';

export function CurrentRegimenProductSearchWidget() {
  const course = useService(OpioidCourseModel);
  const conversion = useService(ConversionModel);
  const navigation = useService(OpioidNavigationModel);
  const calculator = useOpioidCalculator();
  const text = useOpioidText();
  // The initializer runs once, at mount, so the search keeps the text and the automatic start it
  // began with even if navigation.isEditing changes while this page is still mounted, as it may
  // when a selection finishes the edit.
  const [editing] = useState(() => navigation.isEditing);
  // The product goes into the course before convert is called, so the request starts from the new
  // choice. The conversion is not awaited: the usage page opens at once and follows the result
  // through its own conversion view. Editing is finished before the push, so the usage page is
  // opened as an ordinary step.
  const onProductSelected = (product: Product) => {
    course.updateProduct(product);
    void conversion.convert();
    navigation.finishEditing();
    calculator.pushNamed(OpioidPage.currentRegimenProductUsage);
  };
  // An edit starts with the current product's name and searches for it at once; an add starts
  // blank and waits for typing.
  return (
    <OpioidScreen
      editTitle="Editing patient's opiod"
      content={
        <View style={[opioidStyles.page, styles.grow]}>
          <PageTitle>Add an Opioid or Analgesic</PageTitle>
          <OpioidSearchWidget
            initialText={editing ? (course.opioidCourse.product?.productNameLabel ?? '') : ''}
            searchOnStart={editing}
            selectAllOnFocus
            forCurrentRegimen
            onProductSelected={onProductSelected}
            placeholderContent={
              <Text style={[text.regular, styles.placeholder]}>
                Add any opioids or analgesics that the patient is currently taking. Include those taken in the last 24 hours for breakthrough
                pain.
              </Text>
            }
          />
        </View>
      }
      footer={null}
    />
  );
}

const styles = StyleSheet.create({
  grow: { flex: 1 },
  placeholder: { marginTop: 16 },
});
