import React from 'react';
import { View } from 'react-native';
import { useStrings } from '../../../app/app_strings_delgate';
import type { BuildContext } from '../../../app/build_context';
import { pushRoute } from '../../../app/navigation';
import { HalcyScaffold } from '../../../widgets/halcy_scaffold';
import { OverlayWidget } from '../../../widgets/app_widgets';

/** The user's registered webinars and all others, under the webinar guide. */
export function MyWebinarsPage() {
  const strings = useStrings();
  return (
    <HalcyScaffold
      background={<OverlayWidget />}
      title={strings.myWebinars}
      automaticallyImplyLeading
      resizeToAvoidBottomInset={false}
      body={<View testID="my-webinars-page" style={{ flex: 1 }} />}
    />
  );
}

/** Pushes the page as a full page route; completes when it is closed. */
MyWebinarsPage.navigateTo = (_context: BuildContext): Promise<void> =>
  pushRoute({ name: 'MyWebinarsPage', kind: 'page', render: () => <MyWebinarsPage /> }).then(() => undefined);
