/**
 * The app's English texts, one named entry per text. Entries that depend on values are functions.
 * Screens read the table through `useStrings()`.
 */
import { type AppConfiguration, Variant } from './app_configuration';

/**
 * Each text is an instance field, so every `new Strings` builds the whole table again; only
 * `appTitle` depends on the configuration. The getter and the functions live on the prototype: a
 * spread copy or `Object.keys` would give the plain texts without them. `emailFieldError` and
 * `getShareAppLink` read entries by name, so a renamed key has to change there too, while a
 * reworded text does not.
 */
export class Strings {
  constructor(readonly appConfiguration: AppConfiguration | undefined) {}

  /**
   * Worked out on each read. Only DEV adds a suffix; PROD and a missing configuration both give
   * the empty one, because `?.` yields undefined, which does not equal DEV.
   */
  get appTitle(): string {
    const suffix = this.appConfiguration?.variant === Variant.DEV ? ' DEV' : '';
    // With an empty suffix the template leaves 'HALCY ' with a trailing space; `trim` removes it,
    // and the tests compare the result with exactly 'HALCY'.
    return `HALCY ${suffix}`.trim();
  }

  // Shared controls
  readonly cancel = 'Cancel';
  readonly goToSettings = 'Go to Settings';
  // The names that progress rings give assistive technology.
  readonly loading = 'Loading...';
  readonly searching = 'Searching...';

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

  // ---- Referral: the Refer tab, the entry check, the form flow and the sending page
  readonly referYourHospiceEligiblePatientNow =
    'Refer your hospice-eligible patient now by uploading their face sheet or submitting a form.';
  readonly hipaaCompliant = 'HIPAA Compliant';
  /**
   * The newline is part of the label: it puts 'Quick' on a line of its own above 'Response Times'.
   * A place that shows the text in one line has to replace it.
   */
  readonly quickResponseTimes = 'Quick\nResponse Times';
  readonly captureFaceSheet = 'Capture Face Sheet';
  readonly submitAForm = 'Submit a Form';
  readonly thankYouForYourReferral = 'Thank you for your referral.';
  readonly dismiss = 'Dismiss';
  /**
   * The demonstration texts are separate entries: 'Demo Mode' here, `demoReferral`,
   * `demonstrationMode` and `demo` further down. Changing the wording of one leaves the other
   * three as they are.
   */
  readonly demoMode = 'Demo Mode';
  readonly protectingYourData = 'Protecting Your Data';
  readonly pleaseEnableAnAuthenticationMethod =
    'Please enable an authentication method on your device (e.g., PIN, pattern, passcode, biometrics) in order to submit a referral securely.';
  readonly ok = 'OK';
  readonly thisRequiresCameraAccess = 'This Requires Camera Access';
  readonly toAcceptAReferralViaFaceSheet =
    'To accept a referral via face sheet, the HALCY app needs permission to access your camera. Please enable camera access in your device Settings.';
  /** Between the day and the time of a date line: "May 4 at 1:05 pm". */
  readonly dateAtTime = ' at ';

  readonly sending = 'Sending...';
  readonly generatingConfirmationCode = 'Generating confirmation code...';
  readonly referralSuccessfullyReceived = 'Referral Successfully Received';
  readonly waitingToSend = 'Waiting to Send';
  readonly demoReferral = 'DEMO REFERRAL';
  readonly retry = 'Retry';
  readonly close = 'Close';
  /**
   * The 30 minutes are a promise to the person who refers. `uponReceivingTheReferral` repeats the
   * figure in its own sentence, so a new figure has to be written in both places.
   */
  readonly ourAdmissionsProfessionalsAreContactingPatientOrCaregiver =
    'Our admissions professionals are contacting the patient or caregiver to schedule a visit and dispatch a HALCY team member to the bedside. We will contact you with an update in approximately 30 minutes.';
  /**
   * The first half of a sentence whose second half is the next entry. The trailing space here and
   * the leading space there leave room for the contact between them; trimming either would run the
   * words together.
   */
  readonly ifYouHaveImmediateConcerns = 'If you have immediate concerns, please contact us at ';
  readonly andReferenceConfirmationNumberAbove = ' and reference your referral confirmation number.';
  readonly pleaseCheckYourNetworkConnectionIfThisProblemPersistsPleaseCall =
    'Please check your network connection. If this problem persists, please call ';
  readonly forHelp = ' for help.';
  readonly referralNotificationTitle = 'Want to hear about new features?';
  readonly referralNotificationMessage =
    'Start using the newest helpful features right away when you get notified about app updates.';

  /**
   * Turns the kind of referral into a caption: 'face_sheet' gives 'Referred via Face Sheet' and
   * 'form' gives 'Referred via Form Submission'. Anything but 'face_sheet' takes the form wording,
   * so a third kind added to the type would compile and be captioned as a form. The words are
   * written out here, so changing `faceSheet` or `form` does not change them.
   */
  referredVia(type: 'face_sheet' | 'form'): string {
    return `Referred via ${type === 'face_sheet' ? 'Face Sheet' : 'Form Submission'}`;
  }

  readonly halcyEmployeeBlockUnableToRefer = 'Unable to Refer';
  readonly halcyEmployeeBlockUnableToSubmit = 'Unable to Submit';
  readonly halcyEmployeeBlockReferrals =
    'Referrals must be submitted by healthcare providers. Your referral will not be processed because you are a HALCY employee. If this is a real patient who needs a hospice referral, please have it submitted by the healthcare professional.';
  readonly demonstrationMode = 'DEMONSTRATION MODE';
  readonly areYouSure = 'Are you sure?';
  readonly yourProgressAndInformationWillBeDiscarded = 'Your progress and information will be discarded.';
  readonly discard = 'Discard';
  readonly keepGoing = 'Keep Going';

  /** The title of a step of the referral flow: "Step 1 of 3". */
  referralStep(step: number): string {
    // The total of 3 is fixed in the text, so adding or removing a step of the referral flow means
    // editing this line. The number is printed as given, without a range check: a caller that
    // counts from 0 has to add 1, or the first page would read 'Step 0 of 3'.
    return `Step ${step} of 3`;
  }
  readonly patientInformation = 'Patient Information';
  /**
   * The labels of this form have their own entries, even where the profile page uses the same
   * words: `firstNameLabel` and `firstName` both read 'First Name'. Rewording one form leaves the
   * other unchanged.
   */
  readonly firstNameLabel = 'First Name';
  readonly lastNameLabel = 'Last Name';
  readonly patientOrCaregiverPhoneNumber = 'Patient or Caregiver Phone Number';
  readonly zipCodeLabel = 'ZIP Code';
  readonly diagnosis = 'Diagnosis';
  readonly chooseDiagnosis = 'Choose a Diagnosis';
  readonly cntinue = 'Continue';

  readonly yourInformation = 'Your Information';
  readonly weNeedYourContactInformation = "We need your contact information to complete this patient's referral.";
  readonly phoneNumberLabel = 'Phone Number';
  readonly emailLabel = 'Email';
  /**
   * `emailFieldError` returns this one text in two cases, an address that fails the pattern and a
   * required field left empty, so the wording has to suit both. An optional empty field gets no
   * error at all.
   */
  readonly pleaseEnterValidEmailAddress = 'Please enter a valid email address.';
  readonly updateYourProfile = 'Update your profile with this contact information to skip this step in the future.';
  readonly finalize = 'Finalize';

  readonly confirmReferral = 'Confirm Referral';
  readonly confirmAndSubmit = 'Confirm and Submit';
  /**
   * The entries ending in 'Line' are captions with the value on the same line, hence the colon and
   * the trailing space; the ones ending in 'Label' have neither.
   */
  readonly firstNameLine = 'First Name: ';
  readonly lastNameLine = 'Last Name: ';
  readonly phoneLine = 'Phone: ';
  readonly diagnosisLine = 'Diagnosis: ';
  readonly zipCodeLine = 'ZIP Code: ';
  readonly emailLine = 'Email: ';
  /**
   * States that nothing was sent, so it is true only when saving failed before any sending began.
   * The sentence stops after 'or call ' and is completed by `toReferYourPatient`, with the number
   * between them.
   */
  readonly referralCouldNotBeSaved =
    'Your referral could not be saved on this device, so it has not been sent. Please try again, or call ';
  readonly toReferYourPatient = ' to refer your patient.';
  // ---- end of the referral texts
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
  /**
   * Worded for an update that cannot be put off: it says the app is unusable until then.
   * `thereIsNewerVersionOfTheApp` only recommends the update, and `later` fits that message alone.
   */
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
  /**
   * The general form of `referralStep`: the caller gives the total as well, so `step(2, 4)` reads
   * 'Step 2 of 4'. Nothing checks that the first number is within the second.
   */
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
  readonly takePhoto = 'Take Photo';
  readonly chooseFromCameraRoll = 'Choose from Camera Roll';
  readonly toTakeAProfilePhoto =
    'To take a profile photo, the HALCY app needs permission to access your camera. Please enable camera access in your device Settings.';
  readonly thisRequiresPhotoAccess = 'This Requires Photo Access';
  readonly toSelectAProfilePicture =
    'To select a profile picture from your Camera Roll, the HALCY app needs access to your Photos. Please enable Photo access in your device settings.';
  // Face-sheet photos, the camera, the history strip and the refer guide
  readonly addPhoto = 'Add Photo';
  /**
   * This and the next two entries can be joined in this order without a separator: the first two
   * end in a newline and the third does not, which gives three lines and no blank one at the end.
   */
  readonly holdDeviceDirectlyAboveTheDocument = 'Hold device directly above the document.\n';
  readonly alignFacesheetUsingTheCropMarks = 'Align facesheet using the crop marks.\n';
  readonly tapTheButtonBelowToCaptureYourDocument = 'Tap the button below to capture your document.';
  /**
   * Quotes the button by its label, so it has to change together with `retakePhoto` below. The
   * escapes are curly quotes and a curly apostrophe, and the two newlines leave an empty line
   * after 'Please Review:'.
   */
  readonly pleaseReviewTapRetakePhoto = 'Please Review:\n\nTap \u201cRetake Photo\u201d if the document isn\u2019t clear.';
  readonly retakePhoto = 'Retake Photo';
  readonly thePhotoCouldNotBeUsedPleaseTakeItAgain = 'The photo could not be used. Please take it again.';
  readonly capturePhoto = 'Capture photo';
  readonly removePhoto = 'Remove photo';
  readonly viewPhoto = 'View photo';
  readonly facesheetPhoto = 'Face sheet photo';
  readonly form = 'Form';
  readonly faceSheet = 'Face Sheet';
  readonly demo = 'DEMO';
  readonly shouldIRefer = 'Should I refer?';
  readonly youShouldSubmitAReferralIf = 'You should submit a referral if:';
  readonly youAreAPhysicianWithAHospiceEligiblePatient =
    'You are a physician with a hospice-eligible patient, or working on behalf of a referring physician or provider.';
  readonly youShouldNotSubmitAReferralIf = 'You should not submit a referral if:';
  readonly youAreAHalcyProfessional = 'You are a HALCY professional or you already called in the referral.';
  readonly howDoIRefer = 'How do I refer?';
  /**
   * The guide's step headings are fixed texts, each followed by the sentence it introduces. They
   * do not come from `step`, so a reordered guide needs its numbers checked by hand.
   */
  readonly step1 = 'Step 1';
  readonly captureAPhotoOfThePatientsFaceSheet = "Capture a photo of the patient's face sheet using the HALCY app.";
  readonly step2 = 'Step 2';
  readonly submitSecurelyToHalcy = 'Submit securely to HALCY any time, day or night.';
  readonly step3 = 'Step 3';
  readonly uponReceivingTheReferral =
    'Upon receiving the referral, one of our admissions professionals will contact the patient or caregiver to schedule a visit and dispatch a HALCY team member to the bedside.  We will contact you with an update in approximately 30 minutes.\n';
  readonly haveImmediateConcerns = 'Have immediate concerns?';
  readonly ifYouHaveImmediateConcernsPleaseContactUsAt = 'If you have immediate concerns, please contact us at ';
  readonly andReferenceYourReferralConfirmationNumber = ' and reference your referral confirmation number.';
  // Locations
  readonly locations = 'Locations';
  readonly searchUsingYourCurrentLocation = 'Search Using Your Current Location';
  readonly searchByCityStateOrZipCode = 'Search by City, State or ZIP Code';
  readonly thisRequiresLocationAccess = 'This Requires Location Access';
  readonly toSearchForServicesInYourCurrentLocation =
    'To search for services or facilities in your current location, the HALCY app needs permission to access your location data. Please enable location access in your device Settings.';
  readonly filter = 'Filter';
  readonly filterLocations = 'Filter Locations';
  readonly cityStateOrZip = 'City, State or ZIP Code';
  readonly toSeeServiceAreasPleaseSelectStateBelow = 'To see service areas please select a State below.';
  readonly findLocationNearYou = 'Find a Location Near you';
  readonly selectCityOrCountyBelow = 'Select a city or county below.';
  readonly resultsBasedOnYourSearch = 'Results based on your search.';
  readonly resultsBasedOnYourCurrentLocation = 'Results based on your current location.';
  readonly noDescriptionFound = 'No Description Found';
  readonly noLocationsFound = 'No Locations Found';
  /**
   * Differs from `noLocationsFound`, which only reports an empty result: this one states that the
   * area is not served and offers help in finding another provider, so it calls for a way to get
   * in touch, such as `callForAssitance`.
   */
  readonly unfortunatelyHalcyDoesNotProvideHospiceServicesInYourArea =
    'Unfortunately, HALCY does not provide hospice services in your area. However, we can direct you to an organization that can identify a local hospice provider for you.';
  readonly callForAssitance = 'Call for Assistance';
  /**
   * The apostrophe in 'don’t' is the curly character itself, so a search or a test that types a
   * straight one will not match this text.
   */
  readonly looksLikeYouDontHaveAnyNetworkAccess =
    'Looks like you don’t have any network access, please check your connection and try again.';
  readonly videoTourAvailable = 'Video Tour Available';
  readonly viewInMaps = 'View in Maps';
  readonly openInMaps = 'Open in Maps';
  readonly openInGoogleMaps = 'Open in Google Maps';
  readonly videoTour = 'Video tour';
  readonly clearSearch = 'Clear search';

  // ---- Hospice Care tab, calculators and diagnosis guidelines
  readonly back = 'Back';
  readonly hospiceCareHeartDisease = 'Heart Disease';
  readonly diagnosisGuidelines = 'Diagnosis Guidelines';
  readonly assessmentTools = 'Assessment Tools';
  readonly calculateYourPatientsAdlBmiAndOpioidConversions = 'Calculate your patient’s ADL, BMI, and opioid conversions. ';
  readonly opioidConverter = 'Opioid Converter';
  readonly palliativePerformanceScale = 'Palliative Performance Scale';
  readonly bmiCalculator = 'BMI Calculator';
  readonly startTheConversation = 'Start the Conversation';
  readonly theHalcyEndOfLifeResourceKit =
    'The HALCY End-of-Life Resource Kit educates patients and families about hospice services.';
  readonly areYouSureYouWantToLeaveTheOpioidConverter = 'Are you sure you want to leave the Opioid Converter?';
  readonly yourProgressWillNotBeSaved = 'Your progress will not be saved.';
  readonly noKeepEditing = 'No, Keep Editing';
  readonly yesExit = 'Yes, Exit';
  readonly calculatorNotificationTitle = 'Want to hear about new features?';
  readonly calculatorNotificationBody =
    'Start using the newest helpful features right away when you get notified about app updates.';
  /**
   * The name goes in as given, just before the full stop: 'COPD' ends the sentence with 'care for
   * COPD.' An empty name would leave a gap before the stop, so callers need a name that is filled
   * in.
   */
  educateYourPatientsAndFamilies(shortName: string): string {
    return `Educate your patients and families on next steps and end-of-life care for ${shortName}.`;
  }
  clinicalGuidelines(shortName: string): string {
    return `${shortName} Clinical Guidelines`;
  }
  // PPS calculator
  readonly slideToSeePpsRating = 'Slide to see PPS Rating';
  /**
   * Six headings come first, then the descriptions that go with them, group by group in the same
   * order as the headings. Within a group the descriptions run from the gravest state to the
   * mildest.
   */
  readonly ambulation = 'Ambulation';
  readonly activity = 'Activity';
  readonly evidenceOfDisease = 'Evidence of Disease';
  readonly selfCare = 'Self Care';
  readonly intake = 'Intake';
  readonly levelOfConsciousness = 'Level of Consciousness';
  readonly totallyBedBound = 'Totally Bed Bound';
  readonly mainlyInBed = 'Mainly in Bed';
  readonly mainlySitLie = 'Mainly Sit/Lie';
  readonly reduced = 'Reduced';
  readonly full = 'Full';
  readonly unableToDoAnyActivity = 'Unable to do any activity';
  readonly unableToDoMostActivity = 'Unable to do most activity';
  readonly unableToDoAnyWork = 'Unable to do any work';
  readonly unableToDoHobbyHouseWork = 'Unable to do hobby/house work';
  readonly unableToDoNormalJob = 'Unable to do normal job';
  readonly normalActivityWithEffort = 'Normal activity with effort';
  readonly normalActivity = 'Normal activity';
  readonly extensiveDisease = 'Extensive disease';
  readonly significantDisease = 'Significant disease';
  readonly someEvidenceOfDisease = 'Some evidence of disease';
  readonly noEvidenceOfDisease = 'No evidence of disease';
  readonly totalCare = 'Total Care';
  readonly mainlyAssistance = 'Mainly assistance';
  readonly considerableAssistanceRequired = 'Considerable assistance required';
  readonly occasionalAssistanceNecessary = 'Occasional assistance necessary';
  readonly mouthCareOnly = 'Mouth care only';
  readonly minimalToSips = 'Minimal to sips';
  readonly normalOrReduced = 'Normal or reduced';
  readonly normal = 'Normal';
  readonly drowsyOrComaConfusion = 'Drowsy or coma +/- Confusion';
  readonly fullOrDrowsyConfusion = 'Full or drowsy +/- Confusion';
  readonly fullOrConfusion = 'Full or confusion';
  readonly ppsIntroduction =
    "Use this tool to recognize functional decline quickly and inform decisions about your patient's hospice eligibility.";
  readonly chooseADiagnosis = 'Choose a Diagnosis';
  readonly ppsRating = 'PPS Rating';
  /**
   * Expects a rating already in per cent and prints it unrounded: 40 gives 'PPS Rating ~ 40%',
   * while the fraction 0.4 would give 'PPS Rating ~ 0.4%'. The tilde marks the figure as
   * approximate.
   */
  ppsRatingValue(rating: number): string {
    return `PPS Rating ~ ${rating}%`;
  }
  readonly selectADiagnosisAndSlideAllActivities =
    'Select a diagnosis, and slide all Activities of Daily Living to view the PPS rating.';
  /**
   * The words 'or less' make the number an upper limit: `mayBeEligible('COPD', 50)` speaks of
   * every rating up to 50%. Passing a patient's own lower rating instead would narrow the
   * statement to that rating and below.
   */
  mayBeEligible(shortName: string, rating: number): string {
    return `A patient with ${shortName} and a PPS rating of ${rating}% or less may be eligible for Hospice Care.`;
  }
  /**
   * Without 'or less' the number reads as the rating of this one patient, not as a limit. Which of
   * the two sentences applies is decided by the caller; neither function compares anything.
   */
  likelyNotEligible(shortName: string, rating: number): string {
    return `A patient with ${shortName} and a PPS rating of ${rating}% is likely not eligible for Hospice Care.`;
  }
  /**
   * The third outcome, for a diagnosis with no limit to compare with. It takes no rating, since a
   * number here would suggest a verdict, and sends the reader to the guidelines instead.
   */
  eligibilityNotRated(shortName: string): string {
    return `Hospice eligibility by PPS rating is not set for ${shortName}. See the diagnosis guidelines for its criteria.`;
  }
  readonly startAReferral = 'Start a Referral';
  readonly pleaseSelectDiagnosis = 'Please Select Diagnosis';
  readonly viewResults = 'View Results';
  /**
   * Both counts are printed as given: 4 and 6 read '4 of 6 Sliders Completed'. The noun stays
   * plural for every count, 1 included.
   */
  slidersCompleted(done: number, of: number): string {
    return `${done} of ${of} Sliders Completed`;
  }
  readonly percentTen = '10%';
  readonly percentHundred = '100%';
  // BMI calculator
  readonly imperial = 'Imperial';
  readonly metric = 'Metric';
  readonly height = 'Height';
  readonly weight = 'Weight';
  readonly enterDigitsOnly = 'Enter digits only';
  /**
   * Takes the number as text, so rounding is up to the caller: '22.5' gives 'BMI: 22.5'.
   * `ppsRatingValue`, by contrast, takes a number and prints it with all its digits.
   */
  bmiValue(bmi: string): string {
    return `BMI: ${bmi}`;
  }
  readonly under = 'Under';
  readonly over = 'Over';
  readonly obese = 'Obese';
  /**
   * One sentence for each of four bands, from underweight to obese. The limits of the bands are
   * not held here; the code that picks a sentence has to use limits that agree with the figures in
   * `aBmiBetween`.
   */
  readonly thisBmiIsConsideredUnderweight = 'This BMI is considered underweight.';
  readonly thisIsConsideredAHealthyBmi = 'This is considered a healthy BMI.';
  readonly thisBmiIsConsideredOverweight = 'This BMI is considered overweight.';
  readonly thisBmiIsConsideredObese = 'This BMI is considered obese.';
  /**
   * The limits 18.5 and 25 are plain words in this text. They are not read from a calculation, so
   * a change to either side must be carried over to the other.
   */
  readonly aBmiBetween =
    'A BMI between 18.5 and 25 indicates a healthy weight in relation to height. A healthy BMI lowers the risk of developing serious health problems.';

  // Contact request and document-share forms
  readonly requestContact = 'Request Contact';
  readonly iPreferToBeReached = 'I prefer to be reached by:';
  readonly phone = 'Phone';
  readonly sendRequest = 'Send Request';
  readonly requestSuccessful = 'Request Successful';
  readonly weWillCallYouWithinTheNextMinutesToFollowUp = 'We will call you within the next 15 minutes to follow up.';
  readonly requestFailed = 'Request Failed';
  readonly pleaseTryAgain = 'Please try again.';
  readonly letHalcyShareHospiceEligibilityChecklist = 'Let HALCY share hospice care guidelines.';
  letHalcyShareInformation(shortName: string): string {
    return `Let HALCY share information about hospice care for ${shortName} with the person below.`;
  }
  readonly additionalDocuments = 'Additional Documents';
  readonly pleaseChooseADocumentToShare = 'Please choose a document to share.';
  /**
   * '(Required)' and '(Optional)' are written into these two labels, so a change to which field
   * must be filled in has to be made here as well as in the check.
   */
  readonly recipientEmailRequired = 'Recipient Email (Required)';
  readonly recipientNameOptional = 'Recipient Name (Optional)';
  readonly halcyProtectsThePrivacyOfIndividualsAndTheirHealthInformation =
    'HALCY protects the privacy of individuals and their health information.';
  readonly aboutYourPrivacy = 'About Your Privacy';
  readonly share = 'Share';
  readonly halcyValuesYourPrivacy = 'HALCY Values Your Privacy';
  readonly theInformationYouProvideWillBeUsedOnly =
    'The information you provide will be used only to send requested marketing information to this email address.\nTo further protect your privacy, the HALCY email will arrive from an anonymous email address.';
  readonly agree = 'Agree';
  readonly sent = 'Sent';
  readonly theDocumentWasSuccessfullySent = 'The documents were successfully sent.';
  readonly uhOh = 'Uh oh!';
  readonly thereWasAnErrorSendingTheDocument = 'There was an error sending the document.';
  // Webinars: the section, the detail page, My Webinars and the registration flow
  readonly webinars = 'Webinars';
  readonly seeAllWebinars = 'See All Webinars';
  readonly registered = 'Registered';
  readonly register = 'Register';
  readonly upcomingWebinar = 'Upcoming Webinar';
  readonly pastWebinar = 'Past Webinar';
  readonly successfullyRegistered = 'Successfully Registered';
  readonly checkYourEmailForMoreDetailedInformation = 'Check your email for more detailed information.';
  readonly upcomingWebinars = 'Upcoming Webinars';
  readonly webinarGuide = 'Webinar Guide';
  readonly youAreNotCurrentlyRegistered = 'You are not currently registered for any webinars.';
  readonly allWebinars = 'All Webinars';
  readonly thereAreNoUpcomingWebinars = 'There are no upcoming webinars.';
  readonly openWebinarGuide = 'Open the webinar guide';
  readonly closeWebinarGuide = 'Close the webinar guide';
  readonly webinarNotifcationTitle = 'Want reminders for your webinar?';
  readonly webinarNotifcationBody =
    'Never forget a webinar \u2014 and get updates about newly announced webinars \u2014 when you turn on notifications.';
  readonly basicInformation = 'Basic Information';
  readonly organization = 'Organization';
  readonly additionalInformation = 'Additional Information';
  /**
   * A suffix to put after another label: the two leading spaces keep it apart from the words
   * before it, and trimming would lose them.
   */
  readonly optional = '  (Optional)';
  readonly rememberThisInformationForNextTime = 'Remember this information for next time';
  readonly confirmInformation = 'Confirm Information';
  readonly organizationLine = 'Organization: ';
  readonly roleLine = 'Role: ';
  readonly phoneNumberLine = 'Phone Number: ';
  readonly disciplineLicenseNumberLine = 'Discipline License #: ';
  readonly editBasicInformation = 'Edit basic information';
  readonly editAdditionalInformation = 'Edit additional information';
  readonly confirmAndRegister = 'Confirm & Register';
  readonly somethingWentWrong = 'Sorry, something went wrong.';
  readonly thereWasAnErrorRegistering = 'We were unable to complete your registration.';
  readonly resubmitRegistrationForm = 'Resubmit Registration Form';
  readonly emailForAssistance = 'Email for Assistance';
  // ---- A referral this device can no longer send
  readonly cannotBeSent = 'Cannot Be Sent';
  /**
   * Unlike `referralCouldNotBeSaved`, this offers no second try: a call is the only way left. The
   * number goes between this entry and `toMakeTheReferral`, which supplies the space after it.
   */
  readonly thisReferralCannotBeSentFromThisDevicePleaseCall = 'This referral cannot be sent from this device. Please call ';
  readonly toMakeTheReferral = ' to make the referral.';
  // Provider content tab: the sections, news, services and levels of care
  readonly askHalcyContactYou = 'Ask HALCY to Contact You';
  readonly callHalcy = 'Call HALCY';
  readonly news = 'News';
  readonly fullList = 'Full List';
  readonly seeAllNewsArticles = 'See All News Articles';
  readonly services = 'Services';
  readonly fourLevelsOfCare = 'Four Levels of Care';
  // What screen readers say of the icon buttons
  readonly edit = 'Edit';
  /**
   * Open and close are separate texts, so a button that does both has to switch them with its
   * state; otherwise a screen reader would announce the wrong action.
   */
  readonly openTheGuide = 'Open the guide';
  readonly closeTheGuide = 'Close the guide';
  readonly openTheMenu = 'Open the menu';
  readonly closeTheMenu = 'Close the menu';
  readonly changeYourProfilePhoto = 'Change your profile photo';
}
