export type ImageWidgetProps = {
  /** Address of the image asset. */
  src: string;
  /** Width in px; the height follows the image's proportions. */
  width: number;
  /** Empty for a picture that only decorates. */
  alt?: string;
};

/** An asset image scaled to fit a width. */
export function ImageWidget({ src, width, alt = '' }: ImageWidgetProps) {
  return <img src={src} alt={alt} style={{ width, height: 'auto', objectFit: 'contain' }} />;
}
