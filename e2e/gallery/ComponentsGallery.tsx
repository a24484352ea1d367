// Test-only page: draws every shared component in its states, one section per `?section=` value,
// for the browser test's screenshots. Built only with EXPO_PUBLIC_ENTRY=components-gallery.
import React, { type ReactNode, useState } from 'react'
import { StyleSheet, View } from 'react-native'
import { Provider } from 'react-redux'

import { Button } from '#/components/Button'
import { Colors } from '#/components/colors'
import { ConfirmModal } from '#/components/ConfirmModal'
import { FloatingLabelInput } from '#/components/FloatingLabelInput'
import { ICON_FAMILIES, IconItem } from '#/components/IconItem'
import { FullLoading, Loading } from '#/components/Loading'
import { NestedModal } from '#/components/nestedModal'
import { NestedModalHost } from '#/components/NestedModalHost'
import { NumberKeyboard } from '#/components/NumberKeyboard'
import { ScrollView, Text } from '#/components/primitives'
import { Spinner } from '#/components/Spinner'
import { commonStyles } from '#/components/styles'
import { store } from '#/store/store'

// One glyph of every family, the ones the app itself uses among them.
const FAMILY_GLYPHS: Record<keyof typeof ICON_FAMILIES, string[]> = {
  FontAwesome: ['home', 'user', 'trash'],
  Ionicons: ['close-circle', 'warning-outline', 'backspace-outline', 'checkmark'],
  MaterialIcons: ['table-restaurant', 'print'],
  Entypo: ['shop', 'bell'],
  Octicons: ['sync', 'gear'],
  EvilIcons: ['clock', 'cart'],
  AntDesign: ['check-circle', 'delete'],
  MaterialCommunityIcons: ['silverware-fork-knife', 'account-cash'],
  SimpleLineIcons: ['logout', 'refresh'],
}

/**
 * Puts the title above a row that wraps, so a group can take more items than fit on one line.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <Text style={[commonStyles.text, commonStyles.textBold, styles.sectionTitle]}>{title}</Text>
      <View style={styles.row}>{children}</View>
    </View>
  )
}

/**
 * Covers looks and behaviour together: most buttons here have no handler and are only drawn, while
 * `btn-count` is the one the browser test presses.
 */
function ButtonsSection() {
  // The count is part of the button's own label, so a test can read from the text how many presses
  // got through. The updater form adds to the latest count: two presses handled before a redraw
  // would show 2, and a double press cannot hide behind an old value.
  const [presses, setPresses] = useState(0)
  // The icon group lays FAMILY_GLYPHS out flat, one cell for each name, keyed by family and name
  // together. Captions lose a trailing `Icons`: MaterialIcons becomes Material. The pattern is
  // case-sensitive, so Ionicons and Octicons keep their full names.
  return (
    <>
      <Section title="Types">
        {['general', 'success', 'danger', 'close', 'normal', 'other'].map(t => (
          <Button key={t} label={t} buttonType={t} width={120} />
        ))}
      </Section>
      <Section title="Inverted, with border">
        {['general', 'success', 'danger', 'close'].map(t => (
          <Button
            key={t}
            label={t}
            buttonType={t}
            invert
            width={120}
            containerStyle={{ borderWidth: 2 }}
          />
        ))}
        <Button label="disabled" invert disabled width={120} containerStyle={{ borderWidth: 2 }} />
      </Section>
      <Section title="States">
        <Button
          testID="btn-count"
          label={`pressed ${presses}`}
          onPress={() => setPresses(n => n + 1)}
          width={150}
        />
        <Button label="disabled" disabled width={120} />
        <Button label="loading" loading width={150} />
        <Button label="loading" loading leftIcon width={150} />
        <Button label="one" loading oneLoading width={80} />
        <Button label="no spinner" loading hideLoadingIcon width={140} />
      </Section>
      <Section title="Icons">
        <Button label="Home" icon="home" width={140} />
        <Button label="Left" icon="user" leftIcon width={140} />
        <Button icon="trash" buttonType="danger" width={60} />
        <Button
          label="Column"
          icon="print"
          iconType="MaterialIcons"
          direction="column"
          height={80}
          width={110}
        />
        <Button icon="checkmark" iconType="Ionicons" buttonType="success" loading width={60} />
      </Section>
      <Section title="Icon families">
        {Object.entries(FAMILY_GLYPHS).flatMap(([family, names]) =>
          names.map(name => (
            <View key={`${family}-${name}`} style={styles.iconCell}>
              <IconItem type={family} name={name} size={28} color={Colors.OXFORD_BLUE} />
              <Text style={styles.iconCaption}>{family.replace(/Icons?$/, '')}</Text>
            </View>
          )),
        )}
      </Section>
    </>
  )
}

/**
 * The browser test counts exactly six elements with the `spinner` test id, as many as the first
 * group here has; a spinner added to that group changes the number to expect there.
 */
function SpinnersSection() {
  // The loading views sit in bordered boxes of fixed size, 220 by 110 and 700 by 260, so a
  // screenshot shows how each fills a known area. The full overlay has a text beside it in its
  // box, to show what becomes of content underneath.
  return (
    <>
      <Section title="Spinner sizes and colour cycles">
        <Spinner type="tiny" />
        <Spinner />
        <Spinner type="medium" colorType="dark" />
        <Spinner type="large" colorType="light" />
        <Spinner size={50} colorType="disabled" />
        <Spinner type="medium" color={Colors.IOS_BLUE} />
      </Section>
      <Section title="Loading">
        <View style={styles.box}>
          <Loading />
        </View>
        <View style={styles.box}>
          <Loading label="Tische werden geladen" color={Colors.GREEN30} backgroundColor="#333" />
        </View>
        <View style={styles.box}>
          <Loading noLabel />
        </View>
      </Section>
      <Section title="Full loading">
        <View style={styles.bigBox}>
          <Text style={commonStyles.text}>Screen below the overlay</Text>
          <FullLoading
            visible
            title="Tisch 12"
            renderTitle={() => <Text style={commonStyles.text}>custom</Text>}
          />
        </View>
      </Section>
    </>
  )
}

/**
 * Sets fields that can be edited next to fields pinned to one state, so that a screenshot holds
 * the empty, filled, focused, full, warning and disabled looks at once.
 */
function FieldsSection() {
  // Backs the one field here whose typed text is kept by this component.
  const [name, setName] = useState('Anna')
  // The `Code` field gets a constant value and a handler that does nothing, so it stays at five of
  // five characters and the test can look for `5/5`. Only one field asks for focus, because a page
  // has a single focused element.
  return (
    <>
      <Section title="Text fields">
        <View style={styles.field}>
          <FloatingLabelInput label="Vorname" isRequire size={20} />
        </View>
        <View style={styles.field}>
          <FloatingLabelInput label="Nachname" value={name} onChangeText={setName} size={20} />
        </View>
        <View style={styles.field}>
          <FloatingLabelInput label="Fokus" size={20} autoFocus testID="field-focused" />
        </View>
      </Section>
      <Section title="Limits and warnings">
        <View style={styles.field}>
          <FloatingLabelInput label="Code" maxSize={5} value="12345" onChangeText={() => {}} />
        </View>
        <View style={styles.field}>
          <FloatingLabelInput
            label="Menge"
            warning
            warningMsg="Ungültige Menge"
            formatNumberData={{ integer: true }}
          />
        </View>
        <View style={styles.field}>
          <FloatingLabelInput label="Gesperrt" disabled value="fest" />
        </View>
        <View style={styles.field}>
          <FloatingLabelInput animated={false} label="Fest" placeholder="Platzhalter" />
        </View>
      </Section>
    </>
  )
}

/**
 * All four keypads report to one handler and one string, so a key pressed on any of them shows in
 * the same text. Their order matters: the browser test reaches the disabled one as the fourth.
 */
function KeypadSection() {
  const [typed, setTyped] = useState('')
  // Three keys are commands and the rest is appended as it comes: `00` turns 111 into 11100, and
  // backspace then leaves 1110. Backspace on an empty text leaves it empty, and confirm changes
  // nothing. Working from the previous text keeps quick presses from overwriting each other.
  const press = (key: string) =>
    setTyped(t =>
      key === 'clear' ? '' : key === 'backspace' ? t.slice(0, -1) : key === 'confirm' ? t : t + key,
    )
  // The brackets make an empty text visible as `[]`, and the tests compare the text with them
  // included.
  return (
    <>
      <Text testID="keypad-typed" style={[commonStyles.textMono, styles.typed]}>
        {`[${typed}]`}
      </Text>
      <Section title="Standard · table keys · without point · disabled">
        <NumberKeyboard onPress={press} />
        <NumberKeyboard isTableKey onPress={press} />
        <NumberKeyboard disabledPoint onPress={press} />
        <NumberKeyboard disabled onPress={press} keyWidth={60} keyHeight={44} />
      </Section>
    </>
  )
}

/**
 * Holds the open state of every modal itself; the modals only receive a flag and a callback to
 * close.
 */
function ModalsSection() {
  // Card and sheet have separate flags, so closing the sheet leaves the card open, which the
  // stacking test relies on.
  const [card, setCard] = useState(false)
  const [sheet, setSheet] = useState(false)
  // One value for both kinds of dialog: empty means closed, and the code and countdown modes can
  // never be on together.
  const [confirm, setConfirm] = useState<'' | 'otp' | 'auto'>('')
  // Outlives the dialog, so the count goes from 1 after the typed code to 2 after the countdown.
  const [confirmed, setConfirmed] = useState(0)
  // The sheet is written beside the card, not within it, though the button that opens it is inside
  // the card. Both confirm modes share one dialog and get the same 5000 ms; the countdown test
  // catches it while the label shows four seconds left.
  return (
    <>
      <Section title="Nested modals">
        <Button testID="open-card" label="Open card" onPress={() => setCard(true)} width={150} />
        <Button
          testID="open-otp"
          label="Confirm with code"
          onPress={() => setConfirm('otp')}
          width={190}
        />
        <Button
          testID="open-auto"
          label="Auto confirm"
          onPress={() => setConfirm('auto')}
          width={160}
        />
        <Text testID="confirmed" style={commonStyles.text}>{`confirmed ${confirmed}`}</Text>
      </Section>
      <NestedModal visible={card} close={() => setCard(false)} autoTransform>
        <View style={styles.dialog}>
          <Text style={[commonStyles.text, commonStyles.textBold]}>A centred card</Text>
          <Text style={commonStyles.text}>Opened first; the sheet opens above it.</Text>
          <NumberKeyboard />
          <Button testID="open-sheet" label="Open sheet" onPress={() => setSheet(true)} />
        </View>
      </NestedModal>
      <NestedModal visible={sheet} close={() => setSheet(false)} modalType="slide">
        <View style={styles.dialog}>
          <Text style={[commonStyles.text, commonStyles.textBold]}>A bottom sheet</Text>
          <Text style={commonStyles.text}>Opened from the card, drawn above it.</Text>
          <Button
            testID="close-sheet"
            label="Close sheet"
            buttonType="close"
            onPress={() => setSheet(false)}
          />
        </View>
      </NestedModal>
      <ConfirmModal
        visible={confirm !== ''}
        close={() => setConfirm('')}
        title="Zahlung anfordern?"
        message="Ein Kellner bringt die Rechnung an den Tisch."
        otpConfirm={confirm === 'otp'}
        autoConfirm={confirm === 'auto'}
        confirmCountingTime={5000}
        autoTransform
        transformBreakPoint={500}
        action={() => {
          // Runs for a typed code and for the countdown alike, so one counter proves both ways of
          // confirming.
          setConfirmed(n => n + 1)
          // Clears the mode, which makes `visible` false; the test waits for the dialog to leave
          // the page after this.
          setConfirm('')
        }}
      />
    </>
  )
}

/**
 * The keys are the values `?section=` accepts, and the browser test asks for them by name. Each
 * entry returns an element instead of calling the section directly, so a section's hooks belong to
 * that section and not to ComponentsGallery.
 */
const SECTIONS: Record<string, () => ReactNode> = {
  buttons: () => <ButtonsSection />,
  spinners: () => <SpinnersSection />,
  fields: () => <FieldsSection />,
  keypad: () => <KeypadSection />,
  modals: () => <ModalsSection />,
}

/**
 * `?section=keypad` gives `keypad`, and an address without the parameter gives `buttons`.
 */
function currentSection(): string {
  // The typeof test lets this run where no window exists, such as when a web export is rendered in
  // Node; the search is then empty and the default applies.
  const search = typeof window !== 'undefined' ? window.location.search : ''
  return new URLSearchParams(search).get('section') ?? 'buttons'
}

/**
 * Draws one section per page load: the address is read while rendering, and nothing here listens
 * for later changes to it.
 */
export function ComponentsGallery() {
  const name = currentSection()
  // Names without an entry, the empty one from `?section=` among them, fall back to the buttons.
  const draw = SECTIONS[name] ?? SECTIONS.buttons
  // The modal host stands next to the scroll view, not inside it, so what it draws is not part of
  // the scrolled content. The test id carries the section name, which openSection waits for.
  return (
    <Provider store={store}>
      <View style={styles.page} testID={`gallery-${name}`}>
        <ScrollView contentContainerStyle={styles.content}>{draw()}</ScrollView>
        <NestedModalHost />
      </View>
    </Provider>
  )
}

/**
 * Item widths are fixed, so where a row wraps follows from the page width alone. The 21 icon cells
 * would need 21 × 80 plus 20 gaps of 12, or 1920, to fit on one line. Changing a size here moves
 * things in the screenshots.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.BACKGROUND_GRAY },
  content: { padding: 16 },
  section: { marginBottom: 18 },
  sectionTitle: { marginBottom: 8, color: Colors.OXFORD_BLUE },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 12, alignItems: 'center' },
  iconCell: { width: 80, alignItems: 'center' },
  iconCaption: { fontSize: 10, color: Colors.GRAY50 },
  box: { width: 220, height: 110, borderWidth: 1, borderColor: Colors.GRAY85 },
  bigBox: { width: 700, height: 260, borderWidth: 1, borderColor: Colors.GRAY85 },
  field: { width: 280 },
  typed: { fontSize: 22, marginBottom: 8 },
  dialog: { padding: 20, gap: 12, alignItems: 'center' },
})
