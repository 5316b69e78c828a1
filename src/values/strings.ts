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
  // Update dialogs
  readonly updateRequired = 'Update Required';
  readonly anImportantUpdateIsRequired = 'An important update is required before you can use the HALCY app.';
  readonly updateNow = 'Update Now';
  readonly newUpdateAvailable = 'New Update Available';
  readonly thereIsNewerVersionOfTheApp = 'There is a newer version of the app available! Please update now.';
  readonly later = 'Later';

  // Drawer
  readonly guestUser = 'Guest User';
  readonly hello = 'Hello!';
  readonly editYourProfile = 'Edit Your Profile';
  readonly settings = 'Settings';
  readonly privacyPolicy = 'Privacy Policy';
  readonly termsAndConditions = 'Terms & Conditions';
  readonly reviewThisApp = 'Review This App';
  readonly shareThisApp = 'Share This App';
  readonly doNotSellMyPersonalInformation = 'Do not sell my personal information';
  readonly downloadTheHalcyHospiceApp = 'Download the HALCY hospice app';

  // Settings page
  readonly done = 'Done';
  readonly customizeYourHalcyPage = 'Customize Your HALCY Page';
  readonly pressAndHoldToReorderYourHalcyPage = 'Press and hold to reorder your HALCY page';
}
