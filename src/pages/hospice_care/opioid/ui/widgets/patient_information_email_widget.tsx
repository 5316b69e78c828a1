/** The address that the copy of the conversion is e-mailed to. */
import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useWatch } from '../../../../../app/service_scope';
import { AppRoundedTextField } from '../../../../../widgets/app_rounded_text_field';
import { FocusNode, TextEditingController } from '../../../../../widgets/form_fields';
import { MedicalProfessionalInformationModel } from '../../models/medical_professional_information_model';
import { OpioidPage } from '../../models/opioid_page';
import { ContinueButton, OpioidScreen } from './opioid_navigation_widgets';
import { OPIOID_CONVERTER_TITLE, opioidStyles, useOpioidText } from './opioid_shared_widgets';

export function PatientInformationEmailWidget() {
  // Every change in the field goes straight into this model, and its emailComplete decides whether
  // the button is enabled. Typing only calls updateEmail; saveEmail is called when the button is
  // pressed.
  const model = useWatch(MedicalProfessionalInformationModel);
  const text = useOpioidText();
  // The initializer function runs once per mount, so the focus node and the controller stay the
  // same objects over every redraw. Built directly in the body, they would be replaced on each
  // render while the user types. It also means the field takes its starting text from model.email
  // at mount only.
  const [field] = useState(() => ({ focus: new FocusNode(), controller: new TextEditingController(model.email) }));
  // Submitting from the keyboard just drops the focus. Saving and moving on both hang on the
  // footer button.
  return (
    <OpioidScreen
      title={OPIOID_CONVERTER_TITLE}
      contentScrollable
      content={
        <View style={opioidStyles.page}>
          <Text accessibilityRole="header" style={[text.title, styles.heading]}>
            Confirm Your Email
          </Text>
          <Text style={[text.regular, styles.paragraph]}>
            A copy of your conversion, patient information, current regimen, new calculated regimen, and additional considerations will be
            emailed to you upon completion.
          </Text>
          <AppRoundedTextField
            focusNode={field.focus}
            controller={field.controller}
            label="Your Email Address"
            hintText="Your Email Address"
            keyboardType="email-address"
            textCapitalization="none"
            autocorrect={false}
            onChanged={(value) => model.updateEmail(value)}
            onFieldSubmitted={() => field.focus.unfocus()}
            testID="opioid-email-field"
          />
        </View>
      }
      footer={
        <ContinueButton to={OpioidPage.calculationOverview} enabled={model.emailComplete} onPress={() => model.saveEmail()}>
          Confirm &amp; Continue
        </ContinueButton>
      }
    />
  );
}

const styles = StyleSheet.create({
  heading: { marginBottom: 12 },
  paragraph: { marginBottom: 16 },
});
