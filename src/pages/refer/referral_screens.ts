/**
 * The Refer tab, its guide and the referral form, fetched together when the tab or a referral
 * first opens. They share most of their code, and what two bundles loaded on demand share would
 * be loaded with the first screen instead.
 */
export { ReferGuideWidget } from './refer_guide_widget';
export { ReferralComponent } from './referral_component';
export { ReferralFormPage } from './referral_form_page';
