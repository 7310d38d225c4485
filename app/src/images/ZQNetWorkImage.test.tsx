/*
 * Renders the image view with downloads that the test settles by hand and object addresses
 * numbered in order of creation. A view's first hold on an address adds a pending download, which
 * the test resolves or rejects by its index. The images held are module state shared by the tests,
 * so the loader is set anew before each test and reset after it, which also forgets them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { idleImageLimit, setImageLoader } from './networkImages';
import { ZQNetWorkImage } from './ZQNetWorkImage';

type Download = { url: string; resolve(blob: Blob): void; reject(error: Error): void };

let downloads: Download[];
let revoked: string[];

beforeEach(() => {
  downloads = [];
  revoked = [];
  // Numbering restarts for each test, so the first image to arrive is blob:image-1, whichever
  // download it came from.
  let next = 0;
  vi.stubGlobal(
    'URL',
    Object.assign(URL, {
      createObjectURL: () => `blob:image-${++next}`,
      revokeObjectURL: (src: string) => revoked.push(src),
    }),
  );
  setImageLoader((url) => new Promise<Blob>((resolve, reject) => downloads.push({ url, resolve, reject })));
});
afterEach(() => {
  setImageLoader(null);
  vi.unstubAllGlobals();
});

const placeholder = <span data-testid="placeholder" />;
/**
 * The async act lets the promise chain and the state update it causes finish before the test looks
 * at the page.
 */
const arrive = (index = 0) => act(async () => downloads[index].resolve(new Blob(['<svg/>'])));

describe('ZQNetWorkImage', () => {
  test('shows the placeholder while loading, then the image under its label', async () => {
    render(
      ZQNetWorkImage.load('https://host/a.svg', {
        width: 40,
        height: 30,
        fit: 'cover',
        placeholder,
        semanticLabel: 'Logo',
      }),
    );
    expect(screen.getByTestId('placeholder')).toBeInTheDocument();
    await arrive();
    const image = screen.getByRole('img', { name: 'Logo' });
    expect(image).toHaveAttribute('src', 'blob:image-1');
    expect(image.style).toMatchObject({ width: '40px', height: '30px', objectFit: 'cover' });
    expect(screen.queryByTestId('placeholder')).toBeNull();
  });

  // The two failures take different paths: a rejected download never yields an address, while
  // unreadable bytes do and fail only in the img element. The null row therefore lets the download
  // succeed first.
  test.each([
    ['the download fails', (download: Download) => download.reject(new Error('404'))],
    ['the bytes are no picture', null],
  ])('shows the placeholder, else the grey fallback icon, when %s', async (_case, fail) => {
    const { container, rerender } = render(
      <ZQNetWorkImage url="https://host/b.png" width={50} placeholder={placeholder} />,
    );
    if (fail) await act(async () => fail(downloads[0]));
    else {
      await arrive();
      // The error event is fired by hand. The view remembers the address that broke and treats it
      // as failed from then on.
      fireEvent.error(container.querySelector('img')!);
    }
    expect(screen.getByTestId('placeholder')).toBeInTheDocument();
    // Rerendering with the same address keeps the view's state, so the failure stands without a
    // new download. With the placeholder gone, the icon takes its place.
    rerender(<ZQNetWorkImage url="https://host/b.png" width={50} semanticLabel="Chart" />);
    expect(screen.getByRole('img', { name: 'Chart' })).toHaveAttribute('data-broken-image');
    expect(screen.getByRole('img', { name: 'Chart' })).toHaveAttribute('width', '50');
  });

  test('an empty address shows the fallback icon and loads nothing', () => {
    const { container } = render(<ZQNetWorkImage url="" width={20} />);
    expect(container.querySelector('[data-broken-image]')).toHaveAttribute('width', '20');
    expect(downloads).toEqual([]);
  });

  test('views of one address share one download, and a later view shows it at once', async () => {
    const first = render(
      <>
        <ZQNetWorkImage url="https://host/c.svg" semanticLabel="one" />
        <ZQNetWorkImage url="https://host/c.svg" semanticLabel="two" />
      </>,
    );
    // Settling one download is enough for both views, since the second joined the first one's
    // slot.
    await arrive();
    expect(screen.getAllByRole('img').map((image) => image.getAttribute('src'))).toEqual([
      'blob:image-1',
      'blob:image-1',
    ]);
    // Releasing both holds makes the image idle but keeps its address, so the next view finds it
    // during its first render, before any effect runs.
    first.unmount();
    render(<ZQNetWorkImage url="https://host/c.svg" semanticLabel="again" placeholder={placeholder} />);
    expect(screen.getByRole('img', { name: 'again' })).toHaveAttribute('src', 'blob:image-1');
    // Lets the new view's own hold settle before the downloads are counted.
    await act(async () => {});
    expect(downloads).toHaveLength(1);
  });

  test('a failed address is tried again by the next view', async () => {
    const first = render(<ZQNetWorkImage url="https://host/d.svg" />);
    await act(async () => downloads[0].reject(new Error('offline')));
    first.unmount();
    render(<ZQNetWorkImage url="https://host/d.svg" semanticLabel="d" />);
    // The rejection removed the slot, so this view started a second download, at index 1. The
    // failed one created no object address, hence number 1 below.
    await arrive(1);
    expect(screen.getByRole('img', { name: 'd' })).toHaveAttribute('src', 'blob:image-1');
  });

  test('lets go of the images no view has shown for longest, beyond those kept ready', async () => {
    // The loop shows limit + 1 images, 65 for a limit of 64. Each one arrives before it is
    // released, so only the last release exceeds the limit, and the image idle for longest, the
    // first, is revoked.
    for (let i = 0; i <= idleImageLimit; i++) {
      const view = render(<ZQNetWorkImage url={`https://host/${i}.svg`} />);
      await arrive(i);
      view.unmount();
    }
    expect(revoked).toEqual(['blob:image-1']);
  });
});
