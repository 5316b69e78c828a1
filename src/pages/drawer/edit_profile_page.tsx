/**
 * The profile editor. The role and the photo are stored as soon as they are chosen; the text
 * fields only with "Done", after the e-mail address passes its check. Leaving by the back
 * gesture keeps the role and the photo and drops the text edits.
 */
import { NavigationContext } from '@react-navigation/native';
import React, { useContext, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import CameraIcon from '../../../assets/icons/icon_camera.svg';
import CancelIcon from '../../../assets/icons/icon_cancel.svg';
import DropdownIcon from '../../../assets/icons/icon_dropdown.svg';
import PhotoIcon from '../../../assets/icons/icon_photo.svg';
import { useStrings } from '../../app/app_strings_delgate';
import type { BuildContext } from '../../app/build_context';
import { pushRoute, type RouteHandle } from '../../app/navigation';
import { type Services, useServices, useWatch } from '../../app/service_scope';
import { PermissionsService } from '../../app/tokens';
import { CurrentUser } from '../../data/current_user';
import { DynamicConfiguration } from '../../models/dynamic_configuration';
import type { Role } from '../../models/role';
import { isIOS } from '../../platform/device_platform';
import { fileSystem } from '../../platform/files';
import { imagePicker } from '../../platform/image_picker';
import type { ImageSourceKind } from '../../platform/image_picker.types';
import type { PermissionGroup } from '../../platform/permissions.types';
import { emailFieldError } from '../../utils/email_validation';
import { getBottomViewInsets } from '../../utils/layout_metrics';
import { requestPermissionsWithServiceCheck } from '../../utils/permission_request';
import { ensureTapToDismissKeyboard } from '../../utils/tap_to_dismiss_keyboard';
import { grey, purple } from '../../values/colors';
import type { Strings } from '../../values/strings';
import { withWeight } from '../../values/theme';
import { useTheme } from '../../values/theme_scope';
import { showAccessDialog } from '../../widgets/access_dialog';
import { AppFlatButton } from '../../widgets/buttons';
import { ScoopClipContainer } from '../../widgets/curved_edges';
import { HINT_COLOR } from '../../widgets/field_colors';
import { Gap } from '../../widgets/gap';
import { HalcyAppBar } from '../../widgets/halcy_app_bar';
import { HalcyModalPageRouteBuilder } from '../../widgets/halcy_modal_page_route_builder';
import { ProfileImage } from '../../widgets/profile_image';
import { highShadow } from '../../widgets/shadows';
import { TabletWidthContainer } from '../../widgets/tablet_width_container';
import { FocusNode, Form, FormKey, TextEditingController, useValidateOnFocusChange } from '../../widgets/form_fields';
import { FieldBlocks } from '../../widgets/field_blocks';
import { useKeyboardInset } from '../../widgets/halcy_scaffold';
import { zipCodeInputFormatters } from '../../widgets/phone_number_validator';
import { storeProfilePhoto } from './profile_photo';

const PANEL = grey[100];
const PICTURE_SIZE = 150;
/**
 * Also used after the role drop-down, so the spacing there matches that between the text fields.
 */
const FIELD_GAP = 12;

/**
 * Each name is both a key of the form's fields and a property of `CurrentUser`; filling and saving
 * rely on the two being the same.
 */
type FieldName = 'firstName' | 'lastName' | 'disciplineLicenseNumber' | 'email' | 'phoneNumber' | 'zipCode';
/**
 * Drives filling, saving and disposing; the order on the screen is set in `ProfileFieldList`. A
 * name added to `FieldName` must be added here too: the compiler does not demand it, and the field
 * would be undefined at run time.
 */
const FIELDS: readonly FieldName[] = ['firstName', 'lastName', 'disciplineLicenseNumber', 'email', 'phoneNumber', 'zipCode'];

/**
 * The controller holds the edited text until "Done"; the user is not touched before that. Both
 * objects live as long as the page and are disposed with it.
 */
interface Field {
  focus: FocusNode;
  controller: TextEditingController;
}

// ---------------------------------------------------------------------------------------------
// Role drop-down

interface Anchor {
  /**
   * Window coordinates from `measureInWindow`, used unchanged as the menu's left edge and as the
   * base of its top.
   */
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Both the height of a row's style and the unit of the position arithmetic in `RoleMenu`, so the
 * rows must keep exactly this height.
 */
const MENU_ROW = 48;

/** The open drop-down: the roles over the field, the chosen one first in view. */
function RoleMenu(props: {
  anchor: Anchor;
  roles: readonly Role[];
  /**
   * The role at the moment the menu was opened; undefined when none is stored.
   */
  selected: Role | undefined;
  route: RouteHandle<void>;
  onSelected: (role: Role) => void;
}) {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const { height: screenHeight } = useWindowDimensions();
  const { anchor, roles, route } = props;
  // Compared by id, so another object for the same role still matches. With no match, -1 becomes 0
  // and the first row is placed over the field.
  const selectedIndex = Math.max(
    0,
    roles.findIndex((r) => r.id === props.selected?.id),
  );
  // The first 16 is the list's padding of 8 above and below; the last keeps 8 free at each end of
  // the screen. Three roles give 3 * 48 + 16 = 160. On a screen 800 high without insets the limit
  // is 784, so twenty roles (976) are cut to that and scroll.
  const menuHeight = Math.min(roles.length * MENU_ROW + 16, screenHeight - insets.top - insets.bottom - 16);
  // The chosen role lies over the field, as far as the screen allows.
  const wanted = anchor.y + (anchor.height - MENU_ROW) / 2 - 8 - selectedIndex * MENU_ROW;
  // With the field at y 430, height 40 and the third role chosen, `wanted` is 430 - 4 - 8 - 96 =
  // 322. With the field at y 60 it would be -48 and is raised to 8. The cap on `menuHeight` keeps
  // the lower limit from lying above the upper one, so the outer `min` cannot push the menu into
  // the top inset.
  const top = Math.min(Math.max(wanted, insets.top + 8), screenHeight - insets.bottom - 8 - menuHeight);
  // The full-size Pressable comes first and so lies beneath the menu: a tap beside the menu closes
  // it without a choice. It is hidden from accessibility, where only the roles should be offered.
  return (
    <View style={StyleSheet.absoluteFill}>
      <Pressable accessible={false} tabIndex={-1} style={StyleSheet.absoluteFill} onPress={() => route.pop()} />
      <View style={[styles.menu, highShadow, { left: anchor.x, top, width: anchor.width, maxHeight: menuHeight }]}>
        <ScrollView contentContainerStyle={styles.menuContent}>
          {roles.map((role, i) => (
            <Pressable
              key={role.id ?? i}
              accessibilityRole="menuitem"
              onPress={() => {
                // Runs for the row already selected as well; the menu then closes in either case.
                props.onSelected(role);
                route.pop();
              }}
              style={({ pressed }) => [styles.menuRow, pressed && styles.pressed]}
            >
              <Text numberOfLines={1} style={theme.textTheme.subtitle1}>
                {role.name ?? ''}
              </Text>
            </Pressable>
          ))}
        </ScrollView>
      </View>
    </View>
  );
}

/** The role drop-down of the profile: the configured roles, the stored one selected. */
function RolesDropdown(props: { currentUser: CurrentUser; roles: readonly Role[] }) {
  const theme = useTheme();
  const strings = useStrings();
  // Points at the bordered box without the label above it, so the menu lines up with the box
  // itself.
  const box = useRef<View>(null);
  const { currentUser, roles } = props;
  // Nothing here subscribes to the user; the new name appears because `ProfileFieldList` watches
  // it and renders this again.
  const selected = currentUser.role;
  // Measures on each press, since scrolling moves the field. The position arrives in a callback,
  // so the route is pushed from there, and without a mounted box nothing opens. A failed push is
  // dropped, as nothing waits for the menu.
  const open = () => {
    box.current?.measureInWindow((x, y, width, height) => {
      pushRoute<void>({
        name: 'roles_dropdown',
        kind: 'dialog',
        // The role and the box are those of the press; the menu stays where it was opened.
        render: (route) => (
          <RoleMenu
            anchor={{ x, y, width, height }}
            roles={roles}
            selected={selected}
            route={route}
            // Stored at once: "Done" is not needed for the role.
            onSelected={(role) => (currentUser.role = role)}
          />
        ),
      }).catch(() => undefined);
    });
  };
  // Without a role, the text and the accessibility label both fall back to the prompt, and the
  // text takes the hint colour.
  return (
    <View style={styles.fullWidth}>
      <Text style={[withWeight(theme.textTheme.subtitle2, 700), styles.roleLabel]}>{strings.role}</Text>
      <Pressable
        ref={box}
        accessibilityRole="button"
        accessibilityLabel={selected?.name ?? strings.chooseARole}
        testID="role-dropdown"
        onPress={open}
        style={styles.dropdown}
      >
        <Text numberOfLines={1} style={[theme.textTheme.subtitle1, styles.dropdownText, !selected && styles.hint]}>
          {selected?.name ?? strings.chooseARole}
        </Text>
        <View style={styles.dropdownIcon}>
          <DropdownIcon width={24} height={24} color={grey[700]} />
        </View>
      </Pressable>
    </View>
  );
}

// ---------------------------------------------------------------------------------------------
// Photo

const ACCESS: Record<ImageSourceKind, { group: PermissionGroup; title: (s: Strings) => string; message: (s: Strings) => string }> = {
  camera: { group: 'camera', title: (s) => s.thisRequiresCameraAccess, message: (s) => s.toTakeAProfilePhoto },
  gallery: { group: 'photos', title: (s) => s.thisRequiresPhotoAccess, message: (s) => s.toSelectAProfilePicture },
};

/** Picks, copies and stores the photo, then closes the sheet; a failure leaves the sheet open. */
async function pickImage(context: { route: RouteHandle; services: Services }, source: ImageSourceKind): Promise<void> {
  // The user is read when the pick starts, not watched, because this runs from an event and not
  // while rendering.
  const done = await storeProfilePhoto(source, {
    picker: imagePicker,
    files: fileSystem(),
    user: context.services.read(CurrentUser),
  });
  // Neither a false result nor an error thrown above reaches the pop, so the sheet stays open for
  // another attempt.
  if (done) context.route.pop();
}

/**
 * Runs the pick only through the permission request, which gets one callback for access and one
 * for refusal. The refusal's dialog goes over the sheet, which is not closed here.
 */
function choosePhoto(context: { route: RouteHandle; services: Services }, source: ImageSourceKind, strings: Strings): void {
  // Translates the picker's source into the permission's group and texts: "gallery" asks for
  // "photos".
  const access = ACCESS[source];
  // Not awaited, since a press handler has no use for the result; the catch keeps a failed pick or
  // request from becoming an unhandled rejection.
  requestPermissionsWithServiceCheck(
    access.group,
    () => pickImage(context, source),
    () => showAccessDialog(access.title(strings), access.message(strings)),
    context.services.read(PermissionsService),
  ).catch(() => undefined);
}

/**
 * Both layouts share the same three actions. Choosing a source does not close the sheet by itself:
 * `pickImage` does so once the photo is stored.
 */
function PhotoSheet(props: { route: RouteHandle }) {
  const services = useServices();
  const strings = useStrings();
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  // Hooks can be called only while rendering, so the services are gathered here and handed to the
  // press handlers.
  const context = { route: props.route, services };
  const take = () => choosePhoto(context, 'camera', strings);
  const choose = () => choosePhoto(context, 'gallery', strings);
  // Also the action of the dimmed area above the sheet, so a tap there equals "Cancel".
  const cancel = () => props.route.pop();
  // A constant of the platform, so the layout does not change while the sheet is open; the hooks
  // stand above this return and run in both cases.
  if (isIOS) {
    return (
      <View style={styles.sheetRoute}>
        <Pressable accessible={false} tabIndex={-1} style={[StyleSheet.absoluteFill, styles.barrier]} onPress={cancel} />
        <View style={[styles.iosSheet, { paddingBottom: insets.bottom + 8 }]}>
          <View style={styles.iosGroup}>
            <IosAction text={strings.takePhoto} onPress={take} />
            <View style={styles.iosDivider} />
            <IosAction text={strings.chooseFromCameraRoll} onPress={choose} />
          </View>
          <View style={[styles.iosGroup, styles.iosCancel]}>
            <IosAction text={strings.cancel} onPress={cancel} bold />
          </View>
        </View>
      </View>
    );
  }
  // A plain function that returns elements, not a component, so it must not call hooks. `Icon` is
  // capitalised because JSX takes a lower-case name for a built-in element.
  const row = (Icon: typeof CameraIcon, text: string, onPress: () => void) => (
    <Pressable accessibilityRole="button" onPress={onPress} style={({ pressed }) => [styles.sheetRow, pressed && styles.pressed]}>
      <Icon width={24} height={24} color={grey[600]} />
      <Text style={[theme.textTheme.subtitle1, styles.sheetRowText]}>{text}</Text>
    </Pressable>
  );
  // The bottom padding adds the safe-area inset to 8, which keeps the last row above the system's
  // gesture area while the white background reaches the edge.
  return (
    <View style={styles.sheetRoute}>
      <Pressable accessible={false} tabIndex={-1} style={[StyleSheet.absoluteFill, styles.barrier]} onPress={cancel} />
      <View style={[styles.sheet, { paddingBottom: insets.bottom + 8 }]}>
        {row(CameraIcon, strings.takePhoto, take)}
        {row(PhotoIcon, strings.chooseFromCameraRoll, choose)}
        {row(CancelIcon, strings.cancel, cancel)}
      </View>
    </View>
  );
}

/**
 * Takes its text style from the stylesheet and not from the theme, unlike the rows of the other
 * layout; `bold` sets "Cancel" apart.
 */
function IosAction(props: { text: string; onPress: () => void; bold?: boolean }) {
  return (
    <Pressable accessibilityRole="button" onPress={props.onPress} style={({ pressed }) => [styles.iosAction, pressed && styles.pressed]}>
      <Text style={[styles.iosActionText, props.bold && styles.iosBold]}>{props.text}</Text>
    </Pressable>
  );
}

/** Shows the choice between the camera and the photo library over the page. */
function openPhotoActionSheet(): void {
  // The route gives no result to wait for: a chosen photo reaches the profile through
  // `storeProfilePhoto`. A failed push is ignored.
  pushRoute({ name: 'profile_photo_sheet', kind: 'sheet', render: (route) => <PhotoSheet route={route} /> }).catch(
    () => undefined,
  );
}

// ---------------------------------------------------------------------------------------------
// The page

type ProfileFields = Record<FieldName, Field>;

/**
 * The text fields of the profile, filled from it once; `save` checks the e-mail address and
 * stores them all, as shown: no trimming, the phone number in its formatted form.
 */
function useProfileForm(): { formKey: FormKey; fields: ProfileFields; save: () => boolean } {
  const services = useServices();
  // The initialiser runs once per mount. Storing a role renders the page again, and refilling the
  // fields from the user then would wipe out text not yet saved.
  const [form] = useState(() => {
    // Read without watching: later changes of the user do not reach the text fields.
    const user = services.read(CurrentUser);
    // A missing value starts as an empty text, so "Done" stores '' for it even when the field was
    // never touched. The cast holds as long as `FIELDS` lists each `FieldName`.
    const fields = Object.fromEntries(
      FIELDS.map((name) => [name, { focus: new FocusNode(), controller: new TextEditingController(user[name] ?? '') }]),
    ) as ProfileFields;
    return { formKey: new FormKey(), fields };
  });
  const { formKey, fields } = form;

  // Checks the form when the e-mail field gains or loses focus; typing alone neither shows nor
  // clears the message.
  useValidateOnFocusChange(formKey, fields.email.focus);
  // Only a clean-up. `fields` keeps its identity for the life of the page, so this runs when the
  // page goes and not between renders, where it would dispose controllers still in use.
  useEffect(
    () => () => {
      for (const name of FIELDS) {
        fields[name].focus.dispose();
        fields[name].controller.dispose();
      }
    },
    [fields],
  );

  // All or nothing: the check comes before the first assignment, so an invalid address leaves
  // every stored field as it was.
  const save = () => {
    if (!formKey.validate()) return false;
    const user = services.read(CurrentUser);
    // Writes all six texts, changed or not. The role and the photo are not in `FIELDS`, so a
    // choice stored earlier is not overwritten.
    for (const name of FIELDS) user[name] = fields[name].controller.text;
    // Tells the page that it may close; after false it stays open with the message.
    return true;
  };
  return { formKey, fields, save };
}

/** The fields in the form's order, the role between the names and the licence number. */
function ProfileFieldList(props: { fields: ProfileFields }) {
  const strings = useStrings();
  // Watching is what makes a newly stored role show at once. The typed texts survive that render
  // because their controllers belong to `useProfileForm`.
  const currentUser = useWatch(CurrentUser);
  // Watched too, so a changed configuration updates the roles on offer while the page is open.
  const roles = useWatch(DynamicConfiguration).userRoles;
  const { fields } = props;
  // Two groups, because the role drop-down stands between them. The keyboard's "next" skips it:
  // the last name leads straight to the licence number.
  return (
    <>
      <FieldBlocks
        gap={FIELD_GAP}
        blocks={[
          { field: fields.firstName, label: strings.firstName, textInputAction: 'next', next: fields.lastName, testID: 'profile-first-name' },
          { field: fields.lastName, label: strings.lastName, textInputAction: 'next', next: fields.disciplineLicenseNumber, testID: 'profile-last-name' },
        ]}
      />
      <RolesDropdown currentUser={currentUser} roles={roles} />
      <Gap height={FIELD_GAP} />
      <FieldBlocks
        gap={FIELD_GAP}
        blocks={[
          {
            field: fields.disciplineLicenseNumber,
            label: strings.disciplineLicenseNumber,
            textInputAction: 'next',
            next: fields.email,
            testID: 'profile-license',
          },
          {
            field: fields.email,
            label: strings.email,
            keyboardType: 'email-address',
            textInputAction: 'next',
            // With false as the second argument an empty address passes, while "ana.ruiz@" is
            // refused. This is the check that `save` waits for.
            validator: (text) => emailFieldError(text, false, strings),
            next: fields.phoneNumber,
            testID: 'profile-email',
          },
          { field: fields.phoneNumber, kind: 'phone', label: strings.phoneNumber, next: fields.zipCode, testID: 'profile-phone' },
          {
            field: fields.zipCode,
            label: strings.zipCode,
            keyboardType: 'number-pad',
            textInputAction: 'done',
            inputFormatters: zipCodeInputFormatters,
            next: 'unfocus',
            testID: 'profile-zip',
          },
        ]}
      />
    </>
  );
}

/** The light panel under the picture, scrolling the form within the tablet's width. */
function ProfilePanel(props: { formKey: FormKey; children: React.ReactNode }) {
  // Taken for the sides only: they keep the fields clear of a cutout when the device is held
  // sideways.
  const insets = useSafeAreaInsets();
  // The page already shrinks by the keyboard, so inside it the keyboard covers nothing more.
  const bottomInset = getBottomViewInsets({ keyboardHeight: 0 });
  // The colour fills the whole width, and the side insets apply inside it. "handled" lets the
  // first tap on the role drop-down work while the keyboard is open; otherwise that tap would only
  // close the keyboard.
  return (
    <ScoopClipContainer color={PANEL} style={styles.grow}>
      <View style={[styles.grow, { paddingLeft: insets.left, paddingRight: insets.right }]}>
        <TabletWidthContainer expand>
          <Form formKey={props.formKey}>
            <ScrollView
              style={styles.grow}
              keyboardShouldPersistTaps="handled"
              contentContainerStyle={{ paddingLeft: 16, paddingRight: 16, paddingBottom: bottomInset }}
            >
              {props.children}
            </ScrollView>
          </Form>
        </TabletWidthContainer>
      </View>
    </ScoopClipContainer>
  );
}

/** The profile picture over the panel's edge, with its camera button; both open the photo choice. */
function ProfilePicture() {
  const strings = useStrings();
  const insets = useSafeAreaInsets();
  // One action for the picture and for the camera button; the source is chosen in the sheet.
  const photo = () => openPhotoActionSheet();
  // The row spans the full width, and "box-none" lets touches beside the picture through to what
  // lies below. With a top inset of 24 the picture reaches from 90 to 240.
  return (
    <View pointerEvents="box-none" style={[styles.pictureRow, { top: insets.top + 66 }]}>
      <View style={styles.picture}>
        <ProfileImage size={PICTURE_SIZE} onTap={photo} testID="profile-picture" accessibilityLabel={strings.changeYourProfilePhoto} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={strings.takePhoto}
          onPress={photo}
          style={({ pressed }) => [styles.cameraButton, pressed && styles.cameraPressed]}
        >
          <CameraIcon width={22} height={22} color="#FFFFFF" />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The page works with or without a route handle: `navigateTo` passes one, and without it the page
 * closes through the surrounding navigator.
 */
export function EditProfilePage(props: { route?: RouteHandle<void> }) {
  const strings = useStrings();
  // Used as bottom padding of the column, so the scrolling form ends above the keyboard.
  const keyboard = useKeyboardInset();
  // Read from the context because `useNavigation` throws where there is no navigator, while this
  // gives undefined and `close` then does nothing.
  const navigation = useContext(NavigationContext);
  const { formKey, fields, save } = useProfileForm();

  // The page's own route comes first; going back through the navigator is the fallback.
  const close = () => (props.route ? props.route.pop() : navigation?.goBack());
  const validateAndSaveUser = () => {
    // Closes only after everything was stored; a refused address leaves the page and its edits in
    // place.
    if (save()) close();
  };

  // The picture comes after the column, so it is drawn over the panel's edge, and it lies outside
  // the keyboard padding, so it stays put when the keyboard opens. The gap of 120 is part of the
  // scrolled content: it leaves room for the picture at first and scrolls away with the fields.
  return (
    <View style={styles.page}>
      {ensureTapToDismissKeyboard(
        <View style={[styles.grow, { paddingBottom: keyboard }]}>
          <HalcyAppBar
            backgroundColor="transparent"
            automaticallyImplyLeading={false}
            centerTitle
            title={strings.editProfile}
            actions={[<AppFlatButton key="done" text={strings.done} color="#FFFFFF" onPress={validateAndSaveUser} />]}
          />
          <Gap height={72} />
          <ProfilePanel formKey={formKey}>
            <Gap height={120} />
            <ProfileFieldList fields={fields} />
          </ProfilePanel>
        </View>,
      )}
      <ProfilePicture />
    </View>
  );
}

/** Pushes the profile editor as a slide-up modal page; completes when it closes. */
EditProfilePage.navigateTo = (_context: BuildContext): Promise<void> =>
  pushRoute(
    HalcyModalPageRouteBuilder.build<void>((route) => <EditProfilePage route={route} />, { name: 'EditProfilePage' }),
  ).then(() => undefined);

/**
 * Some sizes are tied to code above. The 8 in `menuContent` is counted in `RoleMenu`'s height and
 * top, so they must change together. `menuRow` has a fixed height because that arithmetic counts
 * rows, whereas the sheet rows have only a minimum and can grow with larger text. `picture` has
 * the size of the image so that the camera button's offsets of 4 are measured from its corner.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: purple[500] },
  grow: { flex: 1 },
  fullWidth: { alignSelf: 'stretch' },
  pressed: { backgroundColor: 'rgba(0, 0, 0, 0.06)' },
  roleLabel: { textAlign: 'left', marginBottom: 4 },
  dropdown: {
    height: 40,
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderWidth: 0.5,
    borderColor: grey[500],
    borderRadius: 4,
  },
  dropdownText: { flex: 1, paddingHorizontal: 8 },
  // The hint colour of the kit's fields: the theme's own hint colour does not show on white.
  hint: { color: HINT_COLOR },
  dropdownIcon: { paddingHorizontal: 8 },
  menu: { position: 'absolute', backgroundColor: '#FFFFFF', borderRadius: 4, overflow: 'hidden' },
  menuContent: { paddingVertical: 8 },
  menuRow: { height: MENU_ROW, justifyContent: 'center', paddingHorizontal: 16 },
  pictureRow: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  picture: { width: PICTURE_SIZE, height: PICTURE_SIZE },
  cameraButton: {
    position: 'absolute',
    right: 4,
    bottom: 4,
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: purple[500],
    alignItems: 'center',
    justifyContent: 'center',
  },
  cameraPressed: { backgroundColor: purple[600] },
  sheetRoute: { flex: 1, justifyContent: 'flex-end' },
  barrier: { backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  sheet: { backgroundColor: '#FFFFFF', paddingTop: 8 },
  sheetRow: { minHeight: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  sheetRowText: { marginLeft: 32 },
  iosSheet: { paddingHorizontal: 8 },
  iosGroup: { borderRadius: 14, overflow: 'hidden', backgroundColor: 'rgba(249, 249, 249, 0.94)' },
  iosCancel: { marginTop: 8, backgroundColor: '#FFFFFF' },
  iosDivider: { height: StyleSheet.hairlineWidth, backgroundColor: 'rgba(60, 60, 67, 0.29)' },
  iosAction: { minHeight: 57, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  iosActionText: { fontSize: 20, color: '#007AFF', textAlign: 'center' },
  iosBold: { fontWeight: '600' },
});
