/**
 * The face-sheet camera of the referral flow ("referral/image_capture"): the flow's own camera,
 * or with the arguments {"isModal": true} the camera that adds one more photo. Each photo taken
 * is filed in the draft and processed before the user reviews it.
 */
import React, { useCallback } from 'react';
import { useService, useServices } from '../../app/service_scope';
import { AnalyticsService } from '../../app/tokens';
import { DraftReferralStore } from '../../data/draft_referral_store';
import { ReferralType } from '../../models/referral';
import { CameraWidget } from './camera_widget';
import { ReferralRoute, useReferralFlowNavigator } from './referral_routes';
import { useConfirmDiscardReferral } from './widgets/referral_flow_page_widget';

/** Whether the route's arguments ask for the add-photo camera. */
export function isAddPhotoCapture(args: unknown): boolean {
  return typeof args === 'object' && args !== null && (args as Record<string, unknown>).isModal === true;
}

/** Files a photo in the draft (processed) and logs it; a photo that is not kept fails. */
export async function facesheetPhotoCaptured(
  draft: Pick<DraftReferralStore, 'addFacesheetCapture'>,
  analytics: { logEvent(name: string, parameters?: Record<string, unknown>): Promise<void> },
  path: string | undefined,
): Promise<void> {
  if (path === undefined) return;
  await draft.addFacesheetCapture(path);
  analytics.logEvent('face_sheet_photo').catch(() => undefined);
}

export function ImageCaptureRoute(props: { arguments?: unknown }) {
  const services = useServices();
  const draft = useService(DraftReferralStore);
  const flow = useReferralFlowNavigator();
  const discard = useConfirmDiscardReferral(ReferralType.face_sheet, true);
  const addPhoto = isAddPhotoCapture(props.arguments);

  const destination = useCallback(() => draft.getFacesheetCaptureDestination(), [draft]);
  const onCaptured = useCallback(
    (path: string) => facesheetPhotoCaptured(draft, services.read(AnalyticsService), path),
    [draft, services],
  );
  const onContinue = addPhoto
    ? () => flow.pop()
    : () => {
        flow.pushReplacement(ReferralRoute.referrerInformation);
        if (draft.isReferrerInfoCompleted()) flow.push(ReferralRoute.confirmSubmission);
      };
  const onClose = addPhoto ? () => flow.pop() : () => void discard();

  return <CameraWidget destination={destination} onCaptured={onCaptured} onContinue={onContinue} onClose={onClose} />;
}
