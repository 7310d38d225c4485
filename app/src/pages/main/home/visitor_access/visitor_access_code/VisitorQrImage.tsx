import { useEffect, useState } from 'react';

/**
 * The QR code of `text` as a picture, 150 wide. The text only ever goes into the code's modules,
 * never into the page's markup.
 */
export function VisitorQrImage({
  text,
  className,
  label,
}: {
  text: string;
  className?: string;
  label: string;
}) {
  const [drawn, setDrawn] = useState<{ text: string; url: string } | null>(null);
  useEffect(() => {
    let live = true;
    void import('qrcode')
      .then((qr) => qr.toDataURL(text, { margin: 2, width: 450, errorCorrectionLevel: 'M' }))
      .then((url) => {
        if (live) setDrawn({ text, url });
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [text]);
  // the last code stays until the next one is drawn
  if (!drawn) return <div className={className} aria-hidden="true" />;
  return (
    <img
      className={className}
      src={drawn.url}
      alt={label}
      data-qr-drawn={drawn.text === text ? 'current' : 'previous'}
    />
  );
}
