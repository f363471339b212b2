/*
 * Draws a scrolling page from live context data, leaving wording, counts and form conversion to
 * the functions of picksRules. The settings are copied into local form state, edited as plain
 * strings, then checked and turned back into a record for keepAffiliate. The picks are not copied:
 * the intro, the coverage strip and the rows are worked out from the same list on each render.
 * Adding and editing are handed to open.pick, with null standing for a new pick.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useAdminPicks, useAffiliateSettings, useOpen, useShowToast } from '../../shell/reads';
import { keepAffiliate } from '../../data/commands';
import { thumbOf } from '../../rules/images';
import type { AffiliateSettings } from '../../rules/links';
import type { ShopPick } from '../../rules/types';
import { STORE_NAME } from '../../rules/vocabulary';
import { Btn } from '../../ui/Btn';
import { Empty } from '../../ui/Empty';
import { Row } from '../../ui/Row';
import { T } from '../../ui/T';
import { Thumb } from '../../ui/Thumb';
import { s } from '../../ui/s';
import { F, useTheme, SPACE } from '../../ui/theme';
import {
  PICKS_TEXT,
  TEMPLATE_STORES,
  coverage,
  goesWith,
  hasBadTemplate,
  introText,
  pickFacts,
  settingsForm,
  settingsRecord,
  totalTaps,
  type SettingsForm,
} from './picksRules';
import { TextField } from '../../ui/TextField';

/** The administrators' tab: affiliate settings and every shop pick of the catalog. */
export function Picks() {
  const adminPicks = useAdminPicks();
  const aff = useAffiliateSettings();
  const open = useOpen();
  const toast = useShowToast();
  const c = useTheme();
  // The initializer runs on the first render only; later settings reach the form through the
  // comparison below.
  const [form, setForm] = useState<SettingsForm>(() => settingsForm(aff));
  const [busy, setBusy] = useState(false);

  // Every delivery of the live settings refills the whole form, unsaved typing included.
  const [shown, setShown] = useState<AffiliateSettings>(aff);
  // Compares by reference during render, so React reruns the component before the old values are
  // shown. setShown must go with the refill, or the condition would stay true and loop. The hook
  // therefore has to return the same object between deliveries; a fresh one on each render would
  // refill without end.
  if (shown !== aff) {
    setShown(aff);
    setForm(settingsForm(aff));
  }

  // Returns a change handler bound to one field. The updater builds on the latest state, so
  // changes batched together don't overwrite each other.
  const set = (key: keyof SettingsForm) => (text: string) =>
    setForm((f) => ({ ...f, [key]: text }));

  // Checks the templates, stores the record made from the form, then refills the form from that
  // same record. For example, ' vestara-21 ' is both stored and shown as 'vestara-21'.
  const saveSettings = async () => {
    // Stops before busy is set, so the early return has nothing to undo.
    if (hasBadTemplate(form)) {
      toast(PICKS_TEXT.needsUrl);
      return;
    }
    setBusy(true);
    try {
      const record = settingsRecord(form);
      await keepAffiliate(record);
      // A save that changes nothing stored brings no delivery, so the trimmed values are shown here too.
      setForm(settingsForm(record));
      toast(PICKS_TEXT.saved);
    } catch {
      // The form isn't touched on failure, so the typing is still there for another try.
      toast(PICKS_TEXT.saveFailed);
    } finally {
      // Runs after success and failure alike, so the button can't stay busy once the save has
      // settled.
      setBusy(false);
    }
  };

  const newPick = () => open.pick(null);

  return (
    <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={s.page}>
      <T v="muted" style={styles.intro}>
        {introText(totalTaps(adminPicks))}
      </T>

      <View style={[styles.card, { borderColor: c.line, backgroundColor: c.surface }]}>
        <T v="h4" style={styles.heading}>
          Affiliate IDs
        </T>
        <T v="muted" style={styles.explain}>
          {
            "Wishlist Buy buttons turn people's own links into your affiliate links. Amazon and Flipkart take your ID; for Myntra, AJIO and Meesho paste the deep-link format from your affiliate network (Cuelinks, EarnKaro…), with "
          }
          <T v="muted" style={{ fontFamily: F.semi, color: c.ink }}>
            {'{url}'}
          </T>
          {' where the product link goes.'}
        </T>
        <Row>
          <TextField
            label="Amazon tag"
            value={form.amazonTag}
            onChangeText={set('amazonTag')}
            autoCapitalize="none"
            placeholder="e.g. vestara-21"
          />
          <TextField
            label="Flipkart ID"
            value={form.flipkartId}
            onChangeText={set('flipkartId')}
            autoCapitalize="none"
            placeholder="e.g. tovikrin"
          />
        </Row>
        {TEMPLATE_STORES.map((key) => {
          // The store key picks both the name and the form field, so each entry of TEMPLATE_STORES
          // needs a SettingsForm field of the same name.
          const label = `${STORE_NAME[key]} deep-link format (optional)`;
          return (
            <TextField
              key={key}
              label={label}
              value={form[key]}
              onChangeText={set(key)}
              autoCapitalize="none"
              autoCorrect={false}
              placeholder="https://…?url={url}"
            />
          );
        })}
        <View style={s.row}>
          <Btn small title="Save settings" busy={busy} onPress={saveSettings} />
        </View>
      </View>

      <View style={styles.headingLine}>
        <T v="h3">Shop picks</T>
        <Btn small title="+ New pick" onPress={newPick} />
      </View>

      <View style={[s.row, styles.strip]}>
        {coverage(adminPicks).map((cov) => {
          // A category with no counted pick gets a dashed box and text in the danger colour, so
          // gaps stand out, as in 'Tops & Shirts: 0'.
          const none = cov.count === 0;
          return (
            <View
              key={cov.key}
              testID={`coverage-${cov.key}`}
              style={[
                styles.box,
                none
                  ? { borderColor: c.danger, borderStyle: 'dashed' }
                  : { borderColor: c.line, borderStyle: 'solid' },
              ]}
            >
              <T v="small" style={{ color: none ? c.danger : c.ink }}>
                {`${cov.label}: ${cov.count}`}
              </T>
            </View>
          );
        })}
      </View>

      {adminPicks.length > 0 ? (
        adminPicks.map((p, i) => <PickRow key={p.id ?? i} p={p} onEdit={() => open.pick(p)} />)
      ) : (
        <Empty
          title="No shop picks yet"
          text="Add your first affiliate product, such as white sneakers that go with Jeans & Bottoms and Dresses."
          action="Add a pick"
          onAction={newPick}
        />
      )}
    </ScrollView>
  );
}

/**
 * Only an explicit active of false fades the row; a pick without the field looks visible. The id
 * may be absent too: the testID then ends at the dash, and the list falls back to the index as
 * key.
 */
function PickRow({ p, onEdit }: { p: ShopPick; onEdit: () => void }) {
  const c = useTheme();
  return (
    <View
      testID={`pick-row-${p.id ?? ''}`}
      style={[styles.row, { borderBottomColor: c.line }, p.active === false ? styles.hidden : null]}
    >
      <Thumb uri={thumbOf(p)} category={p.category} style={styles.thumb} />
      <View style={styles.rowText}>
        <T testID="card-title" numberOfLines={1}>
          {p.name ?? ''}
        </T>
        <T v="small">{pickFacts(p)}</T>
        <T v="small">{goesWith(p)}</T>
      </View>
      <Btn small kind="ghost" title="Edit" onPress={onEdit} />
    </View>
  );
}

/**
 * Built once when the module loads, so colours from useTheme can't live here and are added inline
 * at render. rowText takes the width left beside the thumbnail and the Edit button.
 */
const styles = StyleSheet.create({
  intro: { marginTop: SPACE.lg, marginBottom: SPACE.lg },
  card: { borderWidth: 1, padding: SPACE.lg, marginBottom: SPACE.xxl },
  heading: { marginBottom: SPACE.xs },
  explain: { marginBottom: SPACE.roomy },
  headingLine: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: SPACE.md,
  },
  strip: { marginBottom: SPACE.lg },
  box: { borderWidth: 1, paddingHorizontal: SPACE.sm, paddingVertical: SPACE.xxs },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACE.md,
    paddingVertical: SPACE.snug,
    borderBottomWidth: 1,
  },
  hidden: { opacity: 0.55 },
  thumb: { width: 56, height: 70 },
  rowText: { flex: 1, minWidth: 0, gap: SPACE.hair },
});
