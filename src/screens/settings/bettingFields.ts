import type { Settings } from '../../app/settings';
import { BETTING_UNIT_LABEL, RAMP_LABELS, readBettingUnit, readRampField, type RampUnits } from '../../core/betting/ramp';
import type { NumberItem } from './settingsLayout';

/** The betting unit's field: whole dollars, or left empty for each table's own minimum. */
export const BETTING_UNIT_FIELD: NumberItem = {
  kind: 'number',
  id: 'bettingUnit',
  key: 'bettingUnit',
  label: BETTING_UNIT_LABEL,
  hint: "In dollars; left empty, each table's minimum",
  placeholder: 'Minimum',
  text: (settings) => (settings.bettingUnit === null ? '' : String(settings.bettingUnit)),
  read: (text) => {
    // Emptied, the unit goes back to what it was before the player set one.
    if (text.trim() === '') return { change: { key: 'bettingUnit', value: null } };
    const reading = readBettingUnit(text);
    return 'refusal' in reading ? reading : { change: { key: 'bettingUnit', value: reading.value } };
  },
};

/** The ramp with one step changed. */
function withStep(ramp: RampUnits, step: number, units: number): RampUnits {
  const next = [...ramp];
  next[step] = units;
  return next as unknown as RampUnits;
}

/** One field for each step of the ramp, in units, from the lowest count up. */
export const RAMP_FIELDS: readonly NumberItem[] = RAMP_LABELS.map((label, step): NumberItem => ({
  kind: 'number',
  id: `ramp${step}`,
  key: 'ramp',
  label,
  text: (settings: Settings) => String(settings.ramp[step]),
  read: (text, settings) => {
    const reading = readRampField(text);
    return 'refusal' in reading ? reading : { change: { key: 'ramp', value: withStep(settings.ramp, step, reading.value) } };
  },
}));
