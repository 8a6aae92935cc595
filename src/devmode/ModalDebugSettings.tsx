/*
 * Shows the developer settings and keeps their state. On mount, independent loads fill in the push
 * id, the switches, the URL prefix and the tags. Later changes are applied to the local state at
 * once, while the matching platform call or store write goes out beside them. The tags are held as
 * one JSON text, which tagRows turns into rows, withTag and withoutTag rewrite, and
 * diagnosticsRecord puts into the shared record. Opening a URL and clearing the web view's cache
 * are left to the owner, through setUrl and removeCache.
 */
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Switch, TextInput, View } from 'react-native';
import { Alerts, CookieStore, DeviceInfo, KeyValueStore, PushClient, ShareSheet } from '../platform';
import { BUTTON_RED, MOBILE_URL } from '../lib/Constants';
import { callAsync } from '../lib/callAsync';
import { callSync } from '../lib/callSync';
import { getPlatform } from '../services/device';
import { MAIN_HOST } from '../lib/settings';
import type { StoredKey } from '../lib/storedKeys';
import { storeWrite } from '../services/storeWrite';
import { Icon, type IconName } from '../ui/Icon';
import { debugUrl } from './debugUrl';
import { diagnosticsRecord, type DeviceFacts } from './diagnostics';
import { tagRows, withoutTag, withTag } from './pushTags';
import { ScaledText } from '../ui/ScaledText';

export interface ModalDebugSettingsProps {
  /** The last full URL the web view loaded. */
  lastUrl: string;
  /** Opens a URL in the web view and closes developer mode. */
  setUrl: (url: string) => void;
  /** Clears the web view's cache. */
  removeCache: () => void;
}

/**
 * The texts of the four input fields, exactly as typed; nothing here trims or checks them.
 */
interface Inputs {
  tag: string;
  score: string;
  url: string;
  url_prefix: string;
}

/**
 * Serves both as the name of the cookie and as the start of the alert that reports the store's
 * answer.
 */
export const SCORE_COOKIE = 'ZLTDeviceInfoScore';
/** A clearing button once used. */
export const DONE_GREEN = '#00ff00';

/** This screen accepts a stored switch only as the exact text "true". */
function readSwitch(key: StoredKey, set: (on: boolean) => void): void {
  // A successful read calls set in either case, so 'TRUE', 'true ' or a missing entry turns the
  // switch off. A failed read does not call set and leaves the switch as it was.
  callAsync(() => KeyValueStore.getItem(key))
    .then((text) => set(text === 'true'))
    .catch(() => {});
}

function deviceFacts(): DeviceFacts {
  // Wraps each getter separately with '' as its fallback, so that one failing fact does not take
  // the others with it.
  const fact = (read: () => string) => callSync(read, '');
  return {
    appName: fact(() => DeviceInfo.getApplicationName()),
    appVersion: fact(() => DeviceInfo.getVersion()),
    appBuild: fact(() => DeviceInfo.getBuildNumber()),
    deviceModel: fact(() => DeviceInfo.getModel()),
    systemName: fact(() => DeviceInfo.getSystemName()),
    systemVersion: fact(() => DeviceInfo.getSystemVersion()),
  };
}

function failureText(error: unknown): string {
  // A rejection can carry something other than an Error. An Error gives its message, while a
  // rejected text such as 'x' is shown as it is.
  return error instanceof Error ? error.message : String(error);
}

/**
 * Shadows the global alert inside this module, so the calls below go to the platform's Alerts.
 */
function alert(text: string): void {
  callSync(() => Alerts.alert(text), undefined);
}

/** The developer settings: diagnostics, push tags, the score cookie, developer switches, URLs, clearing. */
export function ModalDebugSettings({ lastUrl, setUrl, removeCache }: ModalDebugSettingsProps) {
  // The JSON text of the tags, or undefined until they are loaded. The difference shows when
  // sharing: before the load push_tags is null in the record.
  const [tags, setTags] = useState<string | undefined>(undefined);
  // Starts as '' until the load answers. The type also allows null, which the row below shows as
  // an empty text.
  const [onesignalId, setOnesignalId] = useState<string | null>('');
  const [debugOEWA, setDebugOEWA] = useState(false);
  const [quickDebug, setQuickDebug] = useState(false);
  const [overrideBuild, setOverrideBuild] = useState(false);
  // The two done flags say that a button was pressed, not that clearing succeeded. Nothing resets
  // them, so the green lasts until the screen is mounted anew.
  const [cacheDone, setCacheDone] = useState(false);
  const [cookieDone, setCookieDone] = useState(false);
  const [input, setInputs] = useState<Inputs>({ tag: '', score: '', url: '', url_prefix: '' });
  // Builds on the latest state instead of the one from this render, so a prefix that arrives while
  // another field is being typed in does not undo that text.
  const setInput = (field: keyof Inputs, value: string) => setInputs((all) => ({ ...all, [field]: value }));
  // The function itself is handed over, not its result, so React calls it for the initial state
  // and the facts are not read again on later renders.
  const [facts] = useState(deviceFacts);
  const os = getPlatform();

  // every load stands on its own and keeps its initial value when it fails
  useEffect(() => {
    callAsync(() => PushClient.getId())
      .then(setOnesignalId)
      .catch(() => {});
    readSwitch('@debug_oewa', setDebugOEWA);
    readSwitch('@debug_quick', setQuickDebug);
    readSwitch('@override_build', setOverrideBuild);
    callAsync(() => KeyValueStore.getItem('@debug_url_prefix'))
      .then((text) => {
        // An empty or missing stored prefix leaves the field alone. A loaded one replaces just
        // that field, and the other inputs keep what was typed in the meantime.
        if (text) setInputs((all) => ({ ...all, url_prefix: text }));
      })
      .catch(() => {});
    // The answer replaces the whole tag text. A tag added earlier was still sent to the service,
    // but is listed after this point only if the answer contains it.
    callAsync(() => PushClient.getTags())
      .then((loaded) => setTags(JSON.stringify(loaded)))
      .catch(() => {});
  }, []);

  // Serves both the row switches and the add field: flag is the wanted state, so a row passes the
  // opposite of what it shows and adding passes true. A row shown as on therefore sends 'FALSE'.
  const modifyTag = (name: string, flag: boolean) => {
    const value = flag ? 'TRUE' : 'FALSE';
    callSync(() => PushClient.addTag(name, value), undefined);
    // Works on the newest text, so two quick changes are both kept. The list is not loaded again
    // afterwards; it shows what was sent.
    setTags((text) => withTag(text, name, value));
  };
  const removeTag = (name: string) => {
    callSync(() => PushClient.removeTag(name), undefined);
    // Drops the row without waiting for word from the service.
    setTags((text) => withoutTag(text, name));
  };
  const forceScore = (score: string) => {
    // The score goes out as typed: '9x' answered with true gives "ZLTDeviceInfoScore: 9x => true".
    // An answer of false is reported as well, while a rejection shows nothing.
    callAsync(() => CookieStore.set(MOBILE_URL, { name: SCORE_COOKIE, value: score }))
      .then((ok) => alert(`${SCORE_COOKIE}: ${score} => ${ok ? 'true' : 'false'}`))
      .catch(() => {});
  };
  const _setUrl = (path: string) => {
    const url = debugUrl(input.url_prefix, path);
    // The prefix is stored on opening, not while typing, so an edited prefix that was not used is
    // not remembered. setUrl comes last because it closes developer mode and with it this screen.
    storeWrite('@debug_url_prefix', input.url_prefix);
    setUrl(url);
  };
  const onShare = () => {
    // Takes the state at the moment of the press and does not wait for loads. The tags go in
    // whole, including those whose names begin with "_" and have no row.
    const message = diagnosticsRecord(facts, onesignalId, tags);
    // The second argument of then receives a failed share and shows its text; the closing catch is
    // for errors thrown inside those handlers.
    callAsync(() => ShareSheet.share({ message }))
      .then(
        () => {},
        (error: unknown) => alert(failureText(error)),
      )
      .catch(() => {});
  };
  const removeCookies = () => {
    callAsync(() => CookieStore.clearAll()).catch(() => {});
    // Runs beside the clearing, not after it, so the button turns green even if the cookie store
    // rejects.
    setCookieDone(true);
  };
  const toggle = (key: StoredKey, current: boolean, set: (on: boolean) => void) => {
    // Derived from the value the row was drawn with, since the switch's own argument is not passed
    // along. The same next goes to the store as text and to the state, and a failed write does not
    // turn the switch back.
    const next = !current;
    storeWrite(key, next ? 'true' : 'false');
    set(next);
  };

  // Tag rows are keyed by name, so React keeps a row's identity when its neighbours are removed.
  // Taps are "handled" while the keyboard is open, so a button beside a field reacts to the first
  // tap instead of losing it to closing the keyboard. The override switch is rendered on iOS and
  // the cache button on Android.
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
    >
      <Section text="Allgemeines" />
      <Title text="App" />
      <ScaledText style={styles.value}>
        {facts.appName + ' ' + facts.appVersion + ' - ' + facts.appBuild}
      </ScaledText>
      <Title text="System" />
      <ScaledText style={styles.value}>
        {facts.deviceModel + ', ' + facts.systemName + ' ' + facts.systemVersion}
      </ScaledText>
      <Title text="Onesignal-ID" />
      <ScaledText style={styles.value} testID="onesignalId">
        {onesignalId ?? ''}
      </ScaledText>
      <Title text="Current URL" />
      <ScaledText style={styles.value} testID="currentUrl">
        {lastUrl}
      </ScaledText>

      <Section text="Push" />
      <Title text="Push-Tags" />
      {tagRows(tags).map(({ name, on }) => (
        <View key={name} style={styles.row} testID="tagRow">
          <Switch accessibilityLabel={name} value={on} onValueChange={() => modifyTag(name, !on)} />
          <ScaledText style={[styles.value, styles.grow]}>{name}</ScaledText>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`${name} entfernen`}
            onPress={() => removeTag(name)}
          >
            <Icon name="trash" size={24} color={BUTTON_RED} />
          </Pressable>
        </View>
      ))}
      <Title text="Push-Tags hinzufügen" />
      <View style={styles.row}>
        <TextInput
          accessibilityLabel="Tag"
          style={[styles.field, styles.grow]}
          value={input.tag}
          onChangeText={(text) => setInput('tag', text)}
          onSubmitEditing={() => modifyTag(input.tag, true)}
        />
        <IconButton label="Tag hinzufügen" icon="add" onPress={() => modifyTag(input.tag, true)} />
      </View>
      <Title text="Score festlegen (1-5)" />
      <View style={styles.row}>
        <TextInput
          accessibilityLabel="Score"
          style={[styles.field, styles.grow]}
          value={input.score}
          onChangeText={(text) => setInput('score', text)}
          onSubmitEditing={() => forceScore(input.score)}
        />
        <IconButton label="Score setzen" icon="checkmark" onPress={() => forceScore(input.score)} />
      </View>

      <Section text="OEWA" />
      <Title text="OEWA Messungsdaten" />
      <LabelledSwitch
        label="Debug OEWA"
        value={debugOEWA}
        onChange={() => toggle('@debug_oewa', debugOEWA, setDebugOEWA)}
      />

      <Section text="Debug" />
      <Title text="Quick Debug Menu Button" />
      <LabelledSwitch
        label="Enable Quick Debug"
        value={quickDebug}
        onChange={() => toggle('@debug_quick', quickDebug, setQuickDebug)}
      />
      {os === 'ios' ? (
        <>
          <Title text="Override BuildID (force Zelto+ in Testflight)" />
          <LabelledSwitch
            label="Override BuildID"
            value={overrideBuild}
            onChange={() => toggle('@override_build', overrideBuild, setOverrideBuild)}
          />
        </>
      ) : null}
      <Title text="URL öffnen" />
      <View style={styles.row}>
        <ScaledText style={styles.value}>https://</ScaledText>
        <TextInput
          accessibilityLabel="Präfix"
          style={[styles.field, styles.prefix]}
          value={input.url_prefix}
          onChangeText={(text) => setInput('url_prefix', text)}
        />
        <ScaledText style={styles.value}>{MAIN_HOST + '/'}</ScaledText>
        <TextInput
          accessibilityLabel="Pfad"
          style={[styles.field, styles.grow]}
          value={input.url}
          onChangeText={(text) => setInput('url', text)}
          onSubmitEditing={() => _setUrl(input.url)}
        />
        <IconButton label="URL öffnen" icon="open-outline" onPress={() => _setUrl(input.url)} />
      </View>

      {os === 'android' ? (
        <WideButton
          text="WebView Cache löschen"
          icon="trash"
          done={cacheDone}
          onPress={() => {
            // removeCache returns nothing to wait for, so the button counts as used from the press
            // on.
            removeCache();
            setCacheDone(true);
          }}
        />
      ) : null}
      <WideButton text="Cookies löschen" icon="trash" done={cookieDone} onPress={removeCookies} />
      <WideButton text="Daten teilen" icon="share-social" onPress={onShare} />
    </ScrollView>
  );
}

/**
 * A main heading with a line beneath it. The header role lets screen readers jump between the
 * sections.
 */
function Section({ text }: { text: string }) {
  return (
    <View style={styles.section}>
      <ScaledText accessibilityRole="header" style={styles.sectionText}>
        {text}
      </ScaledText>
      <View style={styles.divider} />
    </View>
  );
}

function Title({ text }: { text: string }) {
  return <ScaledText style={styles.title}>{text}</ScaledText>;
}

/**
 * The label doubles as visible text and accessible name. onChange takes no argument: the switch's
 * new value is dropped and the caller works out the next state from the one it passed in.
 */
function LabelledSwitch({ label, value, onChange }: { label: string; value: boolean; onChange: () => void }) {
  return (
    <View style={styles.row}>
      <ScaledText style={[styles.value, styles.grow]}>{label}</ScaledText>
      <Switch accessibilityLabel={label} value={value} onValueChange={onChange} />
    </View>
  );
}

/**
 * The button shows nothing but an icon, so label is what names it for screen readers and for the
 * tests.
 */
function IconButton({ label, icon, onPress }: { label: string; icon: IconName; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      style={styles.iconButton}
      onPress={onPress}
    >
      <Icon name={icon} size={22} color="#ffffff" />
    </Pressable>
  );
}

/**
 * Without done the button is red, which is how the share button stays: it has no used state.
 */
function WideButton(props: { text: string; icon: IconName; done?: boolean; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      style={[styles.wide, { backgroundColor: props.done ? DONE_GREEN : BUTTON_RED }]}
      onPress={props.onPress}
    >
      <Icon name={props.icon} size={22} color="#ffffff" />
      <ScaledText style={styles.wideText}>{props.text}</ScaledText>
    </Pressable>
  );
}

/**
 * Shared by the screen and its small components. In a style array later entries win. Within a row,
 * grow takes the remaining width, and the minWidth of 0 lets a field shrink instead of pushing its
 * button out; the prefix field has a fixed width so that the path gets the rest.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#1e1e1e' },
  content: { padding: 16, paddingBottom: 48 },
  section: { marginTop: 20, marginBottom: 4 },
  sectionText: { color: '#ffffff', fontSize: 24, fontWeight: 'bold' },
  divider: { height: 1, backgroundColor: '#555555', marginTop: 6 },
  title: {
    color: '#9e9e9e',
    fontSize: 12,
    textTransform: 'uppercase',
    letterSpacing: 0.5,
    marginTop: 12,
    marginBottom: 4,
  },
  value: { color: '#ffffff', fontSize: 15 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, marginVertical: 4 },
  grow: { flex: 1 },
  field: {
    color: '#ffffff',
    backgroundColor: '#333333',
    borderRadius: 4,
    paddingHorizontal: 8,
    paddingVertical: 6,
    fontSize: 15,
    minWidth: 0,
  },
  prefix: { width: 56 },
  iconButton: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: '#444444',
    alignItems: 'center',
    justifyContent: 'center',
  },
  wide: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderRadius: 4,
    paddingVertical: 12,
    marginTop: 16,
  },
  wideText: { color: '#ffffff', fontSize: 16, fontWeight: 'bold' },
});
