/*
 * Drives VideoPageLogic without a page: it is put into the container, made ready by hand and given
 * a fake video element. A small backend answers the downloads, and faked timers make the delay
 * before playing exact. Deleting the logic from the container stands for closing the page, which
 * must stop playback and release the object URL.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { pathOf, startWrapperBackend, type WrapperBackend } from '@/api/testing';
import { tr } from '@/runtime/locale';
import { ZQToast } from '@/runtime/ui/ZQToast';
import { FileUtil } from '@/public/utils/FileUtil';
import { container } from '@/toolkit';
import { VideoPageLogic } from './VideoPageLogic';

let backend: WrapperBackend;
const server = 'http://files.example';
/**
 * Ten turns of zero milliseconds let chained promises finish while the faked clock stands still,
 * so the start delay is not used up.
 */
const settle = async () => {
  for (let turn = 0; turn < 10; turn++) await vi.advanceTimersByTimeAsync(0);
};

beforeEach(async () => {
  backend = await startWrapperBackend();
  container.reset();
  // the files adapter loads on first use, in real time
  await FileUtil.write('/orvox/temporary/warm-up', new Uint8Array(1));
  // Only the two timeout functions are faked; Date and the other timers stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  vi.spyOn(ZQToast, 'show');
  vi.spyOn(URL, 'createObjectURL').mockImplementation(() => 'blob:recording');
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
});
afterEach(() => {
  // The reset comes first, so that a logic still in the container is let go while the timers and
  // URL functions are still replaced.
  container.reset();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

async function opened(url: unknown) {
  const logic = new VideoPageLogic(url);
  // It must be in the container for container.delete to find and close it later.
  container.put(VideoPageLogic, logic);
  logic._ready();
  await settle();
  return logic;
}

/** A video element's part the player drives. */
function fakeElement() {
  // Only loop, play and pause exist here. A player that used more of the element would need them
  // added.
  return { loop: false, play: vi.fn(async () => undefined), pause: vi.fn() } as unknown as HTMLVideoElement;
}

describe('the media player', () => {
  test('fetches a remote recording once into the video folder, loops it and starts it a second later', async () => {
    backend.answer(() => ({ text: 'RIFF-tone', contentType: 'audio/wav' }));
    const logic = await opened(`${server}/file-server-filename/E1234._tone.wav`);
    // A single entry proves that the recording was fetched once.
    expect(backend.requests.map(pathOf)).toEqual(['/file-server-filename/E1234._tone.wav']);
    const player = logic.player!;
    // The copy keeps the last part of the address as its name, inside orv_video.
    expect(player.path).toBe(`${await FileUtil.folderPath('external')}/orv_video/E1234._tone.wav`);
    expect([player.src, player.isLooping, player.isPlaying]).toEqual(['blob:recording', true, false]);
    const element = fakeElement();
    player.attach(element);
    expect(element.loop).toBe(true);

    // 999 milliseconds are just short of the delay, and one more reaches it, so the start is
    // pinned to the full second.
    await vi.advanceTimersByTimeAsync(999);
    expect(element.play).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(element.play).toHaveBeenCalledTimes(1);
    expect(ZQToast.show).not.toHaveBeenCalled();

    container.delete(VideoPageLogic);
    // Closing pauses the element, revokes the address and clears the player, so nothing keeps
    // playing or holding the recording.
    expect(element.pause).toHaveBeenCalled();
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:recording');
    expect(logic.player).toBeNull();
  });

  test('plays a path of this phone as it is, without fetching', async () => {
    await FileUtil.write('/orvox/temporary/1.mp4', new Uint8Array([1, 2, 3]), 'video/mp4');
    const logic = await opened('/orvox/temporary/1.mp4');
    // An address that is a local path must cause no request at all.
    expect(backend.requests).toEqual([]);
    expect(logic.player?.src).toBe('blob:recording');
  });

  test('a recording the file server lacks shows the download failure and leaves the page empty', async () => {
    backend.answer(() => ({ status: 404, text: 'No such file.' }));
    const logic = await opened(`${server}/file-server-filename/missing.mp4`);
    // The list holds one entry, so the failure is announced once and by no other message.
    expect(vi.mocked(ZQToast.show).mock.calls.map(([text]) => text)).toEqual([tr('failedToDownloadFile')]);
    expect(logic.player).toBeNull();
  });

  test('closed before the first second, it never starts', async () => {
    backend.answer(() => ({ text: 'x', contentType: 'video/mp4' }));
    const logic = await opened(`${server}/file-server-filename/a.mp4`);
    const element = fakeElement();
    logic.player!.attach(element);
    container.delete(VideoPageLogic);
    // Two seconds go well past the delay, so a start still pending after the close would show up
    // here.
    await vi.advanceTimersByTimeAsync(2000);
    expect(element.play).not.toHaveBeenCalled();
  });
});
