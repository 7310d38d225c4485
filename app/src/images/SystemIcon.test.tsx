/*
 * Runs SystemIcon against a test back-end and a test image loader, from the fetch of the catalogue
 * through storage to the drawn icon. init fills the storage, the lookups read it back, and the
 * drawn icon passes the address it finds to the loader, which notes it in loads.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ok, refused, startWrapperBackend } from '@/api/testing';
import type { WrapperBackend } from '@/api/testing';
import { LocalStorage } from '@/runtime/storage';
import { ConfigStore } from '@/appcore/config/ConfigStore';
import { setImageLoader } from './networkImages';
import { SystemIcon, systemIconKey } from './SystemIcon';

const catalogue = (icons: { fileId: string | null; iconCode: string; iconDescription: string | null }[]) => ({
  iconInfoResList: icons,
  systemId: 'Zozerid_Idi',
});

const myRecord = { fileId: 'home_record.svg', iconCode: 'PAT_HOME_MYRECORD', iconDescription: 'My record' };

let backend: WrapperBackend;
/** The server the icons are downloaded from. */
const server = () => ConfigStore.instance.serverAddress;
/**
 * The addresses asked of the image loader, in order. It is emptied in place before a test, so an
 * empty array means that nothing was downloaded.
 */
const loads: string[] = [];

beforeEach(async () => {
  backend = await startWrapperBackend();
  loads.length = 0;
  let next = 0;
  // The test DOM has no object URLs of its own. Object.assign adds the two functions to the real
  // URL, so that "new URL" still works, and the count starts again for each test: the first image
  // is "blob:image-1".
  vi.stubGlobal(
    'URL',
    Object.assign(URL, { createObjectURL: () => `blob:image-${++next}`, revokeObjectURL: () => {} }),
  );
  setImageLoader(async (url) => {
    loads.push(url);
    return new Blob(['<svg/>'], { type: 'image/svg+xml' });
  });
});
afterEach(() => {
  setImageLoader(null);
  vi.unstubAllGlobals();
});

async function init(answer = ok([catalogue([myRecord])])) {
  backend.answerPaths({ '/config/selectIconBySystem': answer });
  // act is needed because init tells the mounted icons about the new catalogue and they draw
  // again.
  await act(() => SystemIcon.init(['Zozerid_Idi']));
}

describe('SystemIcon', () => {
  test('asks for the catalogues by the JSON text of the ids and keeps the first, enciphered', async () => {
    await init(ok([catalogue([myRecord]), catalogue([{ ...myRecord, fileId: 'second.svg' }])]));
    expect(backend.sent('/config/selectIconBySystem')[0].params).toMatchObject({
      systemIdList: '["Zozerid_Idi"]',
    });
    // Read through LocalStorage, which deciphers the text. Comparing the whole catalogue shows
    // that the second one was dropped and that the fields survive fromJson and toJson.
    expect(JSON.parse(LocalStorage.getStringWithKey(systemIconKey) ?? '')).toEqual(catalogue([myRecord]));
    expect(SystemIcon.getIcon('PAT_HOME_MYRECORD')).toBe(`${server()}/file-server-filename/home_record.svg`);
    expect(SystemIcon.getIconDescription('PAT_HOME_MYRECORD')).toBe('My record');
  });

  test.each([
    ['a failed answer', refused('BER9500')],
    ['an answer without a catalogue', ok([])],
  ])('keeps the stored catalogue after %s', async (_case, answer) => {
    await init();
    // Both answers make init return before it saves: the first is no success, the second has no
    // first element.
    await init(answer);
    expect(SystemIcon.getIcon('PAT_HOME_MYRECORD')).toBe(`${server()}/file-server-filename/home_record.svg`);
  });

  test('answers for the first of two icons of one code, and nothing for what it lacks', async () => {
    await init(
      ok([
        catalogue([
          { fileId: 'first.svg', iconCode: 'PAT_FACE_ID', iconDescription: null },
          { fileId: 'second.svg', iconCode: 'PAT_FACE_ID', iconDescription: 'Face' },
          { fileId: null, iconCode: 'PAT_EHEALTH', iconDescription: 'eHealth' },
        ]),
      ]),
    );
    expect(SystemIcon.getIcon('PAT_FACE_ID')).toBe(`${server()}/file-server-filename/first.svg`);
    // The first match decides even when its description is null; "Face" from the second is not
    // borrowed.
    expect(SystemIcon.getIconDescription('PAT_FACE_ID')).toBe('');
    expect(SystemIcon.getIcon('PAT_EHEALTH')).toBe('');
    expect([SystemIcon.getIcon('PAT_LAB_REPORT'), SystemIcon.getIconDescription('PAT_LAB_REPORT')]).toEqual([
      '',
      '',
    ]);
  });

  test('with nothing stored, or something unreadable, every lookup is empty', async () => {
    expect(SystemIcon.getIcon('PAT_HOME_MYRECORD')).toBe('');
    // This is valid JSON, but its list is a number. Whether reading or searching it throws,
    // SystemIcon catches the error and the lookup stays empty.
    LocalStorage.saveString(systemIconKey, '{"iconInfoResList": 5}');
    expect(SystemIcon.getIconDescription('PAT_HOME_MYRECORD')).toBe('');
  });

  test('draws a known icon from its address, named by its description', async () => {
    await init();
    render(SystemIcon.getImage('PAT_HOME_MYRECORD', { width: 40 }));
    // The name belongs to the outer span. The image inside gets an empty label, so a screen reader
    // meets one image, not two.
    const image = screen.getByRole('img', { name: 'My record' });
    await waitFor(() => expect(image.querySelector('img')).toHaveAttribute('src', 'blob:image-1'));
    expect(image.querySelector('img')?.style.width).toBe('40px');
    expect(loads).toEqual([`${server()}/file-server-filename/home_record.svg`]);
  });

  test('draws the fallback icon, at the width asked, for a code the catalogue lacks', () => {
    const { container } = render(SystemIcon.getImage('PAT_LAB_REPORT', { width: 50 }));
    const fallback = container.querySelector('[data-broken-image]');
    expect(fallback).toHaveAttribute('width', '50');
    // An unknown code gives an empty address, so nothing may be requested for it.
    expect(loads).toEqual([]);
  });

  test('draws an icon again once the catalogue arrives', async () => {
    const { container } = render(SystemIcon.getImage('PAT_HOME_MYRECORD', { width: 40 }));
    expect(container.querySelector('[data-broken-image]')).not.toBeNull();
    // The mounted icon is not rendered anew by the test. It follows the version that init raises
    // before it emits; with an unchanged version React would skip the redraw.
    await init();
    expect(await screen.findByRole('img', { name: 'My record' })).toBeInTheDocument();
  });
});
