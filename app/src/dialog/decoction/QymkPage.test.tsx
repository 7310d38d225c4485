/*
 * Draws the timeline's decoction module on a host page and checks how the doses are divided
 * between hospital and patient. Each test builds a prescription with `detailOf`; the module writes
 * the choices into that same object and calls `update`, and the host's redraw brings the new
 * numbers to the screen. The settings are statics on `TimeApi` and `DictApi`, so they are set
 * before each test.
 */
import { act, render, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DictApi } from '@/api/DictApi';
import { startWrapperBackend } from '@/api/testing';
import { GetArrangementTimeConfigEntity, TimeApi } from '@/api/TimeApi';
import { installAppTranslations } from '@/components/form/testing/translations';
import { tr } from '@/runtime/locale';
import { detailOf } from '@/logic/drug/testing/detailOf';
import type { RefillMedicationDetailEntity } from '@/models/medication/RefillMedicationDetailEntity';
import { wallNow } from '@/public/utils/wallClock';
import { container, Navigator, NavigatorView } from '@/toolkit';
import { QymkPage } from './QymkPage';

installAppTranslations();

beforeEach(async () => {
  await startWrapperBackend();
  TimeApi.serverNow = wallNow();
  TimeApi.config = GetArrangementTimeConfigEntity.fromJson({ futureAmTime: '10:00' });
  DictApi.decoctingSetting = '1';
});
afterEach(() => {
  container.reset();
  TimeApi.serverNow = null;
  TimeApi.config = null;
});

/** The module on a page whose host redraws it on every change, as the visit timeline does. */
function show(cm: RefillMedicationDetailEntity) {
  function Host() {
    // The prescription is changed in place and its reference stays the same, so a counter forces
    // the redraw; its value is not read.
    const [, redraw] = useState(0);
    return <QymkPage cmData={cm} update={() => redraw((n) => n + 1)} />;
  }
  const navigator = new Navigator({
    routes: [{ name: '/host', page: Host }],
    unknown: { name: '/unknown', page: () => null },
    container,
  });
  void navigator.push('/host');
  render(<NavigatorView navigator={navigator} />);
}

/**
 * Null means that the module left the part out, which some tests expect. The first match is
 * enough, as an unconfirmed prescription has at most one part of each name.
 */
const part = (name: 'decoction' | 'self') =>
  document.querySelector(`[data-part="${name}"]`) as HTMLElement | null;
const panels = () => document.querySelectorAll('[data-panel="cm"]').length;
const tap = (element: HTMLElement) => act(() => element.click());

describe('the decoction module', () => {
  it('7 doses, "Yes": 3 decocted leave 4; "No" gives the patient all 7', () => {
    const cm = detailOf({ dosage: '7' });
    show(cm);
    expect(within(part('self')!).getByText('7')).toBeVisible();
    tap(screen.getByRole('checkbox', { name: tr('yes') }));
    // Matched by its beginning, because the module appends a colon to the translated title.
    expect(screen.getByRole('textbox', { name: new RegExp(`^${tr('numberOfDecoctions')}`) })).toHaveValue(
      '3',
    );
    expect(within(part('self')!).getByText('4')).toBeVisible();
    // One panel for the hospital's 3 doses and one for the patient's 4.
    expect(panels()).toBe(2);
    tap(screen.getByRole('checkbox', { name: tr('no') }));
    expect(within(part('self')!).getByText('7')).toBeVisible();
    // "No" sets the choice to 1, which removes the number field and its panel while the yes/no row
    // stays.
    expect(panels()).toBe(1);
  });

  it('all 7 decocted: the self-decoction part is hidden', () => {
    const cm = detailOf({
      dosage: '7',
      getMedicinalInfoList: [
        { friedMedicinalType: '0', prescriptionDose: '7' },
        { friedMedicinalType: '1', prescriptionDose: '0' },
      ],
    });
    show(cm);
    expect(part('decoction')).not.toBeNull();
    // An entry whose dose is "0" gets no self part, although the entry itself exists.
    expect(part('self')).toBeNull();
  });

  it('7.5 doses with 3 decocted leave 4.5', () => {
    const cm = detailOf({
      dosage: '7.5',
      getMedicinalInfoList: [{ friedMedicinalType: '0', prescriptionDose: '3' }],
    });
    show(cm);
    tap(screen.getByRole('checkbox', { name: tr('yes') }));
    // 7.5 - 3 = 4.5: the half dose must survive the subtraction.
    expect(within(part('self')!).getByText('4.5')).toBeVisible();
  });

  it('2 doses: no yes/no row and one self-decoction panel, with the choice 1', () => {
    const cm = detailOf({ dosage: '2' });
    show(cm);
    expect(part('decoction')).toBeNull();
    expect(screen.queryByRole('checkbox', { name: tr('yes') })).toBeNull();
    expect(within(part('self')!).getByText('2')).toBeVisible();
    expect(panels()).toBe(1);
    // Index 1 is "No", so a prescription without the row still carries a definite choice.
    expect(cm.decoctionIndex).toBe(1);
  });

  it('a proprietary medicine has one panel without a dose title', () => {
    show(detailOf({ dosage: '1', prescriptionOrderType: '中成藥' }));
    // A prescription that is not herbal takes the plain branch: a separator and the panel, without
    // a dose line.
    expect(panels()).toBe(1);
    expect(screen.queryByText(new RegExp(tr('selfDecoction')))).toBeNull();
  });
});
