export { QrCodeView, qrCodePath, type QrCodeViewProps } from './QrCodeView';
