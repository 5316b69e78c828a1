/** The small views that the calculator's pages share. */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import EditIcon from '../../../../../../assets/icons/icon_edit.svg';
import ConsiderationAlert from '../../../../../../assets/images/consideration_alert.svg';
import ConsiderationKidney from '../../../../../../assets/images/consideration_kidney.svg';
import ConsiderationLiver from '../../../../../../assets/images/consideration_liver.svg';
import ConsiderationMedication from '../../../../../../assets/images/consideration_medication.svg';
import ConsiderationTarget from '../../../../../../assets/images/consideration_target.svg';
import ConsiderationTime from '../../../../../../assets/images/consideration_time.svg';
import ConsiderationTransdermal from '../../../../../../assets/images/consideration_transdermal.svg';
import Complete from '../../../../../../assets/images/complete.svg';
import DrugNotFound from '../../../../../../assets/images/opioid_drug_not_found.svg';
import Step1 from '../../../../../../assets/images/opioid_step_1.svg';
import Step2 from '../../../../../../assets/images/opioid_step_2.svg';
import Step3 from '../../../../../../assets/images/opioid_step_3.svg';
import Step4 from '../../../../../../assets/images/opioid_step_4.svg';
import Step5 from '../../../../../../assets/images/opioid_step_5.svg';
import RadioChecked from '../../../../../../assets/images/purple_radio_button_checked.svg';
import RadioUnchecked from '../../../../../../assets/images/purple_radio_button_unchecked.svg';
import SpacerLine from '../../../../../../assets/images/vertical_spacer_line.svg';
import { grey } from '../../../../../values/colors';
import { withWeight } from '../../../../../values/theme';
import { useTheme } from '../../../../../values/theme_scope';
import { type ConsiderationFlag, type OpioidConversionConsiderationResponseBody, present, type Product } from '../../domain/opioid_json';

/**
 * The props the pictures are drawn with here; size is given at each use, so one picture can serve
 * several places.
 */
type SvgComponent = React.ComponentType<{ width?: number; height?: number; color?: string }>;

/** The header's title on the pages before the first step. */
export const OPIOID_CONVERTER_TITLE = 'Opioid Converter';

/** The styles the calculator's pages name: page title, regular and bold text. */
export function useOpioidText() {
  // Reads the theme through a hook, so this may be called only while a component renders, and
  // unconditionally. The regular and bold styles are the same headline4 at weights 400 and 700,
  // which keeps a label and its value the same size.
  const theme = useTheme();
  return {
    title: theme.textTheme.headline3,
    regular: withWeight(theme.textTheme.headline4, 400),
    bold: withWeight(theme.textTheme.headline4, 700),
    caption: theme.textTheme.caption,
    body: theme.textTheme.bodyText2,
    primary: theme.primaryColor,
  };
}

/**
 * Marked as a header for screen readers, which lets the user jump to the title of each step's
 * page.
 */
export function PageTitle(props: { children: React.ReactNode }) {
  const text = useOpioidText();
  return (
    <Text accessibilityRole="header" style={[text.title, styles.pageTitle]}>
      {props.children}
    </Text>
  );
}

/** "Step N Complete", a divider and the summary's title. */
export function StepCompleteHeading(props: { step: number; title: string }) {
  // "Step N Complete" is the accessible header here; the summary's title below the divider has the
  // same look but is plain text to a screen reader.
  const text = useOpioidText();
  return (
    <View>
      <View style={styles.row}>
        <Complete width={32} height={32} />
        <Text accessibilityRole="header" style={[text.title, styles.completeText]}>{`Step ${props.step} Complete`}</Text>
      </View>
      <View style={styles.divider} />
      <Text style={[text.title, styles.pageTitle]}>{props.title}</Text>
    </View>
  );
}

/** A short vertical line that joins the pictures of two rows of a list. */
export function VerticalSpacerLine() {
  // The width of 32 equals that of the pictures in NumberedRows, so the line sits centred under
  // one picture and over the next. Change the two together.
  return <SpacerLine width={32} height={20} />;
}

/** A radio-style choice; only the picture takes taps. */
export function OpioidPurpleCheckbox<T>(props: { label: string; value: T; checked: boolean; onSelected?: (value: T) => void; testID?: string }) {
  // Holds no state of its own: `checked` comes from the caller, and a tap only reports `value`, so
  // the picture changes once the caller renders again with the new answer.
  const text = useOpioidText();
  // Leaving out `onSelected` makes the choice read-only: the press is disabled and the same is
  // announced to screen readers. The label is repeated on the Pressable because the visible text
  // lies outside it.
  const { onSelected, value } = props;
  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="radio"
        accessibilityLabel={props.label}
        aria-checked={props.checked}
        aria-disabled={!onSelected}
        disabled={!onSelected}
        onPress={onSelected ? () => onSelected(value) : undefined}
        testID={props.testID}
        style={styles.radio}
      >
        {props.checked ? <RadioChecked width={40} height={40} /> : <RadioUnchecked width={40} height={40} />}
      </Pressable>
      <Text style={[text.regular, styles.grow]}>{props.label}</Text>
    </View>
  );
}

/** A yes/no question: the two choices of one flag answer. */
export function YesNoQuestion(props: { question: string; answer: boolean | undefined; onAnswer: (value: boolean) => void; testID?: string }) {
  // The answer has three states. Undefined leaves both choices unchecked, and the strict
  // comparisons keep it apart from false, which checks "No". `value` without a right-hand side is
  // true, so "Yes" reports true and "No" reports false straight to `onAnswer`.
  const text = useOpioidText();
  return (
    <View style={styles.question} testID={props.testID}>
      <Text style={[text.regular, styles.questionText]}>{props.question}</Text>
      <OpioidPurpleCheckbox label="Yes" value checked={props.answer === true} onSelected={props.onAnswer} />
      <OpioidPurpleCheckbox label="No" value={false} checked={props.answer === false} onSelected={props.onAnswer} />
    </View>
  );
}

/** A row of a summary: the label in bold over its values, and a pencil when it can be edited. */
export function buildSummaryRow(label: string, values: React.ReactNode[], onEdit?: () => void, key?: string) {
  // A plain function that calls no hook itself, so callers may use it inside conditions and while
  // building an array; the hook sits in SummaryRow. Pass `key` when the result goes into an array,
  // as the course card does with its rows.
  return <SummaryRow key={key} label={label} values={values} onEdit={onEdit} />;
}

/**
 * Strings are wrapped in Text, because React Native cannot draw a bare string inside a View; other
 * nodes are rendered as they come. An empty label draws no heading line, and the pencil is then
 * announced as just "Edit". Values are keyed by position, which suits short lists that are rebuilt
 * as a whole.
 */
function SummaryRow(props: { label: string; values: React.ReactNode[]; onEdit?: () => void }) {
  const text = useOpioidText();
  return (
    <View style={styles.summaryRow}>
      <View style={styles.grow}>
        {props.label !== '' ? <Text style={text.bold}>{props.label}</Text> : null}
        {props.values.map((value, i) =>
          typeof value === 'string' ? (
            <Text key={i} style={text.regular}>
              {value}
            </Text>
          ) : (
            <React.Fragment key={i}>{value}</React.Fragment>
          ),
        )}
      </View>
      {props.onEdit ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={props.label === '' ? 'Edit' : `Edit ${props.label}`}
          onPress={props.onEdit}
          hitSlop={12}
          style={styles.pencil}
        >
          <EditIcon width={24} height={24} />
        </Pressable>
      ) : null}
    </View>
  );
}

/** A product as the calculator shows it: its name over its usage in capitals. */
export function toDisplayWidgets(product: Product | undefined): React.ReactNode[] {
  // Each element has its own key because callers render the array directly, as in a search row, or
  // pass it as the values of a summary row. An undefined product still gives two elements, with
  // empty texts.
  return [<ProductName key="name" product={product} />, <ProductUsage key="usage" product={product} />];
}

/**
 * A small component rather than inline Text, so that the theme hook runs inside a render and
 * `toDisplayWidgets` stays callable from anywhere.
 */
function ProductName(props: { product: Product | undefined }) {
  return <Text style={useOpioidText().regular}>{props.product?.productNameLabel ?? ''}</Text>;
}

/**
 * The empty fallback is applied before `toUpperCase`, so a product without a usage label does not
 * throw. `usage` comes after the bold style and overrides its font size with 13.
 */
function ProductUsage(props: { product: Product | undefined }) {
  return <Text style={[useOpioidText().bold, styles.usage]}>{(props.product?.productIntendedUsageLabel ?? '').toUpperCase()}</Text>;
}

/** The pictures of the calculator's five steps, in order. */
export const STEP_PICTURES: SvgComponent[] = [Step1, Step2, Step3, Step4, Step5];

/**
 * The body of an overview page: heading, divider and numbered items; without a title (the header
 * names the page) only the subtitle over the items.
 */
export function OverviewWidget(props: { title?: string; subtitle: string; items: readonly string[] }) {
  // Pictures are matched to items by position, so item 0 gets the step 1 picture. Pass at most
  // five items: a sixth would find no picture at index 5, and React cannot render an undefined
  // component.
  const text = useOpioidText();
  const theme = useTheme();
  return (
    <View style={styles.page}>
      {props.title !== undefined ? (
        <>
          <Text accessibilityRole="header" style={[theme.textTheme.headline1, styles.pageTitle]}>
            {props.title}
          </Text>
          <View style={styles.divider} />
        </>
      ) : null}
      <Text style={[text.regular, styles.subtitle]}>{props.subtitle}</Text>
      <NumberedRows items={props.items.map((label, i) => ({ label, Picture: STEP_PICTURES[i] }))} />
    </View>
  );
}

/** Rows of a picture and a text, joined by a short line. */
export function NumberedRows(props: { items: { label: string; Picture: SvgComponent }[] }) {
  // Labels serve as React keys and so must differ within one list. The joining line is drawn above
  // each row but the first: three items give two lines, with none before the first or after the
  // last.
  const text = useOpioidText();
  return (
    <View>
      {props.items.map(({ label, Picture }, i) => (
        <View key={label}>
          {i > 0 ? <VerticalSpacerLine /> : null}
          <View style={styles.row}>
            <Picture width={32} height={32} />
            <Text style={[text.regular, styles.numberedText]}>{label}</Text>
          </View>
        </View>
      ))}
    </View>
  );
}

/**
 * Keyed by the `type` text of a consideration. A new type needs an entry here to get a picture;
 * until then its text is still shown, without one.
 */
const CONSIDERATION_ICONS: Record<string, SvgComponent> = {
  alert: ConsiderationAlert,
  kidney: ConsiderationKidney,
  liver: ConsiderationLiver,
  medication: ConsiderationMedication,
  target: ConsiderationTarget,
  time: ConsiderationTime,
  transdermal: ConsiderationTransdermal,
};

/** The clinical considerations of a conversion answer, in the order received. */
export function ConsiderationsWidget(props: { considerations: readonly OpioidConversionConsiderationResponseBody[]; header?: string }) {
  // The hook runs before the early return, so that the order of hooks stays the same when the list
  // turns from empty to filled.
  const text = useOpioidText();
  // Nothing at all is drawn for an empty list, so no lone header or margin is left on the page.
  if (props.considerations.length === 0) return null;
  return (
    <View style={styles.considerations} testID="opioid-considerations">
      {props.header !== undefined ? <Text style={[text.bold, styles.considerationsHeader]}>{props.header}</Text> : null}
      {props.considerations.map((c, i) => {
        // The Record type promises a component for any string, but an unlisted type yields
        // undefined at run time, which is why the result is tested before it is drawn.
        const Icon = c.type === undefined ? undefined : CONSIDERATION_ICONS[c.type];
        // The icon's box keeps its 24 by 24 size even when empty, so titles line up down the list
        // whether or not a type has a picture.
        return (
          <View key={i} style={styles.consideration}>
            <View style={styles.considerationIcon}>{Icon ? <Icon width={24} height={24} /> : null}</View>
            <View style={styles.grow}>
              <Text style={text.bold}>{c.title ?? ''}</Text>
              {c.content !== undefined ? <Text style={text.regular}>{c.content}</Text> : null}
            </View>
          </View>
        );
      })}
    </View>
  );
}

/** The considerations of a conversion answer that carry any of `flags`, in the order received. */
export function considerationsOf(
  considerations: readonly (OpioidConversionConsiderationResponseBody | null)[],
  ...flags: ConsiderationFlag[]
): OpioidConversionConsiderationResponseBody[] {
  // One flag that is exactly true is enough; a missing flag counts as not set. Asked for two
  // flags, an entry carrying just one of them is kept, and an entry carrying both appears once.
  // With no flags passed the result is empty, since `some` over nothing is false.
  return present(considerations).filter((c) => flags.some((f) => c.flags[f] === true));
}

/** The empty current regimen. */
export function NoOpioidOrAnalgesicWidget() {
  // Takes no props; the summary page shows it in place of the course cards when the regimen has no
  // courses.
  const text = useOpioidText();
  return (
    <View style={styles.emptyPanel} testID="opioid-no-opioids">
      <DrugNotFound width={96} height={96} />
      <Text style={[text.bold, styles.centred]}>No Opioids or Analgesics</Text>
      <Text style={[text.caption, styles.centred]}>
        Add any opioids or analgesics that the patient is currently taking. Include those taken in the last 24 hours for breakthrough
        pain.
      </Text>
    </View>
  );
}

/**
 * Exported for the step pages, so that their padding and card frames stay alike; a change here
 * shows on each page that uses them.
 */
export const opioidStyles = StyleSheet.create({
  page: { padding: 16 },
  gap: { height: 16 },
  box: { borderWidth: 1, borderColor: grey[300], borderRadius: 8, padding: 16, marginBottom: 16 },
});

/**
 * `numberedText` and `grow` have flex 1 so that long texts wrap inside the row beside a picture of
 * fixed width instead of running off the screen. The divider uses the thinnest line the device can
 * draw.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  page: { padding: 16 },
  row: { flexDirection: 'row', alignItems: 'center' },
  pageTitle: { marginBottom: 12 },
  completeText: { marginLeft: 12 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: grey[400], marginVertical: 12 },
  subtitle: { marginBottom: 16 },
  numberedText: { marginLeft: 12, flex: 1 },
  radio: { width: 40, height: 40, marginRight: 8 },
  question: { marginBottom: 16 },
  questionText: { marginBottom: 8 },
  summaryRow: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: 24 },
  pencil: { padding: 4, marginLeft: 8 },
  usage: { fontSize: 13, marginTop: 2 },
  considerations: { marginVertical: 8 },
  considerationsHeader: { marginBottom: 8 },
  consideration: { flexDirection: 'row', marginBottom: 12 },
  considerationIcon: { width: 24, height: 24, marginRight: 12 },
  emptyPanel: { alignItems: 'center', padding: 24 },
  centred: { textAlign: 'center', marginTop: 8 },
});
