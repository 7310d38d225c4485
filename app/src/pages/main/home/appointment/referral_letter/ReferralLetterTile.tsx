import { useEffect, useState } from 'react';
import { PATIcon } from '@/public/PATIcon';
import { FileUtil } from '@/public/utils/FileUtil';
import { CancelToken, HttpUtil } from '@/public/utils/HttpUtil';
import { ZQNetWorkImage } from '@/images/ZQNetWorkImage';
import { PDFScreen } from '@/pages/pdf/PDFScreen';
import type { ReferralLetterEntry } from './AppointmentReferralLetterController';
import styles from './AppointmentReferralLetterPage.module.css';

/** A back-end file name as one path segment of its address. */
const segment = (name: string) =>
  encodeURIComponent(name).replace(/^\.{1,2}$/, (dots) => dots.replaceAll('.', '%2E'));

/** The picture stored on the phone at `path`; the placeholder when there is none that shows. */
function LocalPicture({ path, height }: { path: string; height: number }) {
  const [source, setSource] = useState<string | null>(null);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    let live = true;
    let address: string | null = null;
    void FileUtil.read(path)
      .catch(() => null)
      .then((stored) => {
        if (!live) return;
        if (!stored) {
          setFailed(true);
          return;
        }
        address = URL.createObjectURL(
          new Blob([stored.bytes.slice()], { type: stored.type || 'image/jpeg' }),
        );
        setSource(address);
      });
    return () => {
      live = false;
      if (address !== null) URL.revokeObjectURL(address);
    };
  }, [path]);
  if (failed || path === '') return <>{PATIcon.PAT_PLACEHOLDER}</>;
  if (source === null) return null;
  return (
    <img
      src={source}
      alt=""
      style={{ height, maxWidth: '100%', objectFit: 'contain' }}
      onError={() => setFailed(true)}
    />
  );
}

/** The PDF document at `address`, fetched into the app's temporary folder and shown there. */
function NetworkPdf({ address, fileName }: { address: string; fileName: string }) {
  const [path, setPath] = useState<string | null>(null);
  useEffect(() => {
    let live = true;
    const cancel = new CancelToken();
    void (async () => {
      const target = await FileUtil.pathIn('temporary', fileName === '' ? 'referral-letter.pdf' : fileName);
      if (target === null || !live) return;
      await HttpUtil.download(
        address,
        target,
        cancel,
        () => live && setPath(target),
        () => undefined,
      );
    })();
    return () => {
      live = false;
      cancel.cancel();
    };
  }, [address, fileName]);
  return path === null ? null : <PDFScreen path={path} />;
}

/**
 * One file of the letter: a PDF document when its content type says so, else the picture from
 * the file server, or the copy kept on the phone when that cannot be loaded. An entry that cannot
 * be drawn (no content type) leaves the tile empty.
 */
export function ReferralLetterFile({
  entry,
  serverAddress,
  height,
}: {
  entry: ReferralLetterEntry;
  serverAddress: string;
  height: number;
}) {
  const contentType = entry['contentType'];
  const fileName = typeof entry['fileName'] === 'string' ? entry['fileName'] : '';
  if (typeof contentType !== 'string') return null;
  if (contentType.includes('pdf')) {
    return (
      <div className={styles.pdf} data-file="pdf">
        <NetworkPdf address={`${serverAddress}/file-server/${segment(fileName)}`} fileName={fileName} />
      </div>
    );
  }
  const path = typeof entry['path'] === 'string' ? entry['path'] : '';
  return (
    <div data-file="picture" className={styles.picture}>
      {ZQNetWorkImage.load(`${serverAddress}/file-server-filename/${segment(fileName)}`, {
        height,
        fit: 'contain',
        placeholder: path === '' ? PATIcon.PAT_PLACEHOLDER : <LocalPicture path={path} height={height} />,
      })}
    </div>
  );
}
