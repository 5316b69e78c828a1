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
  // Onboarding and the profile page
  readonly thankYouForChoosingHalcy = 'Thank you for choosing HALCY';
  readonly aToolForHealthcareProfessionals = 'A tool for healthcare professionals from the leader of end-of-life care.';
  readonly quicklyPersonalizeTheAppForTheBestExperience = 'Quickly personalize the app for the best experience.';
  readonly startNow = 'Start Now';
  readonly whatIsYourRole = 'What is your role?';
  readonly youCanChangeThisLater = 'You can change this later in your profile.';
  readonly whatIsYourName = 'What is your name?';
  readonly pleaseEnterYourName = 'We never share your information outside of HALCY.';
  readonly skipForNow = 'Skip for Now';
  readonly finish = 'Finish';
  step(step: number, steps: number): string {
    return `Step ${step} of ${steps}`;
  }
  readonly firstName = 'First Name';
  readonly lastName = 'Last Name';
  readonly editProfile = 'Edit Your Profile';
  readonly role = 'Role';
  readonly chooseARole = 'Choose a Role';
  readonly disciplineLicenseNumber = 'Discipline License #';
  readonly email = 'Email';
  readonly phoneNumber = 'Phone Number';
  readonly zipCode = 'ZIP Code';
  readonly pleaseEnterValidEmailAddress = 'Please enter a valid email address.';
  readonly takePhoto = 'Take Photo';
  readonly chooseFromCameraRoll = 'Choose from Camera Roll';
  readonly thisRequiresCameraAccess = 'This Requires Camera Access';
  readonly toTakeAProfilePhoto =
    'To take a profile photo, the HALCY app needs permission to access your camera. Please enable camera access in your device Settings.';
  readonly thisRequiresPhotoAccess = 'This Requires Photo Access';
  readonly toSelectAProfilePicture =
    'To select a profile picture from your Camera Roll, the HALCY app needs access to your Photos. Please enable Photo access in your device settings.';
}
