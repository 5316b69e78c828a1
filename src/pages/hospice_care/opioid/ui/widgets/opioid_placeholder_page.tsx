/*
 * Stands in for a page's view by showing the page's name inside the common frame. It takes the
 * current page from the navigation model and its successor from `OpioidPage.all`, so the order of
 * that list decides where Continue leads.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useService } from '../../../../../app/service_scope';
import { useTheme } from '../../../../../values/theme_scope';
import { HalcyElevatedButton } from '../../../../../widgets/app_widgets';
import { OpioidNavigationModel } from '../../models/opioid_navigation_model';
import { OpioidPage } from '../../models/opioid_page';
import { OpioidScreen, useOpioidCalculator } from './opioid_navigation_widgets';

/** A page whose own view is not there yet: its frame and a Continue to the next page. */
export function OpioidPlaceholderPage() {
  const navigation = useService(OpioidNavigationModel);
  const calculator = useOpioidCalculator();
  const theme = useTheme();
  const page = navigation.currentPage;
  // Past the last page the index finds undefined, and the footer then offers Done, which closes
  // the calculator.
  const next = OpioidPage.all[OpioidPage.all.indexOf(page) + 1];
  // A page with a header passes no title, because any title would replace the progress header in
  // `OpioidScreen`.
  return (
    <OpioidScreen
      title={page.header ? undefined : page.name}
      content={
        <View style={styles.content}>
          <Text style={theme.textTheme.headline4} testID="opioid-placeholder">
            {page.name}
          </Text>
        </View>
      }
      footer={
        next ? (
          <HalcyElevatedButton onPress={() => calculator.pushNamed(next)}>Continue</HalcyElevatedButton>
        ) : (
          <HalcyElevatedButton onPress={calculator.close}>Done</HalcyElevatedButton>
        )
      }
      editFooter={<HalcyElevatedButton onPress={() => navigation.finishEditing()}>Done Editing</HalcyElevatedButton>}
    />
  );
}

const styles = StyleSheet.create({ content: { padding: 16 } });
