/**
 * The app's English texts, one named entry per text. Entries that depend on values are functions.
 * Screens read the table through `useStrings()`.
 */
import { type AppConfiguration, Variant } from '../models/app_configuration';

export class Strings {
  constructor(readonly appConfiguration: AppConfiguration | undefined) {}

  get appTitle(): string {
    const suffix = this.appConfiguration?.variant === Variant.DEV ? ' DEV' : '';
    return `HALCY ${suffix}`.trim();
  }

  // Shared controls
  readonly cancel = 'Cancel';
  readonly goToSettings = 'Go to Settings';

  // Start-up
  readonly loadingHalcy = 'Loading HALCY...';
  readonly noNetworkFound = 'No Network Found';
  readonly theHalcyAppRequiresAnInternetConnection =
    "The HALCY app requires an internet connection. Please check your connection and try again. If you are opening the app for the first time, make sure Airplane Mode is disabled in your mobile device's settings.";
  readonly tryAgain = 'Try Again';

  // Share-app link
  readonly theHalcyAppForIosAndAndroid = 'The HALCY App for iOS and Android';
  readonly exploreHospiceEligibilityAndReferPatientsSeamlessly =
    'Explore hospice eligibility and refer patients seamlessly from your mobile device.';
  // UI kit and the notification request
  readonly noNetworkConnection = 'No network connection';
  readonly turnOnNotifications = 'Turn on Notifications';
  readonly notNow = 'Not Now';

  // Home page, its bottom navigation and the pages deep links open
  readonly hospiceCare = 'Hospice Care';
  readonly referToHalcy = 'Refer to HALCY';
  readonly halcyGuide = 'HALCY Guide';
  readonly halcy = 'HALCY';
  readonly refer = 'Refer';
  readonly myWebinars = 'My Webinars';
  // Rich content and the FAQ
  readonly faqs = 'FAQs';
  readonly newsNotifcationTitle = 'Want to know about new articles?';
  readonly newsNotifcationBody =
    'Read the latest news and research on hospice and end-of-life care right away when we notify you about new articles.';
}
