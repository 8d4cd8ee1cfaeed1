// Writes a connection QR code image per demo company, for trying the scan (npx tsx scripts/make_qr_codes.ts).
import QRCode from 'qrcode';
import { seedConnections } from '../server/seed/companies';

const origin = process.argv[2] ?? 'http://localhost:8080';
for (const connection of seedConnections(origin)) {
  const file = `docs/qr/${connection.description.toLowerCase().replace(/\W+/g, '_')}.png`;
  await QRCode.toFile(file, JSON.stringify(connection), { width: 320, margin: 2 });
  console.log(`${file}: ${JSON.stringify(connection)}`);
}
