/** The wallet's payment address drawn as a QR code; loaded with the wallet panel only. */
import type { ReactNode } from 'react';
import { QRCodeSVG } from 'qrcode.react';

export default function QrCode(props: { value: string; size: number }): ReactNode {
  return <QRCodeSVG value={props.value} size={props.size} level="M" marginSize={1} />;
}
