// Draws the images of the payout screens (payout status, bank card, explanation button) with Chromium
// and writes them as PNG files under public/images/. Run: node --import tsx scripts/draw_settle_images.ts
import { drawPictures, svg, type Picture } from './draw_support.ts';

const status = (file: string, color: string, mark: string): Picture => ({
  file,
  width: 16,
  height: 16,
  html: svg(16, 16, `<circle cx="8" cy="8" r="8" fill="${color}"/>${mark}`),
});

const stroke = 'fill="none" stroke="#fff" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round"';

const pictures: Picture[] = [
  status('ic_payment_success.png', '#0DBB48', `<path d="M4.4 8.2 L7 10.8 L11.6 5.8" ${stroke}/>`),
  status('ic_payment_fail.png', '#FF5040', `<path d="M5.3 5.3 L10.7 10.7 M10.7 5.3 L5.3 10.7" ${stroke}/>`),
  status('ic_payment_wait.png', '#49CCFF', `<path d="M8 4.2 V8.2 L10.6 9.8" ${stroke}/>`),
  status(
    'ic_payment_ing.png',
    '#FF7600',
    '<circle cx="4.6" cy="8" r="1.1" fill="#fff"/><circle cx="8" cy="8" r="1.1" fill="#fff"/><circle cx="11.4" cy="8" r="1.1" fill="#fff"/>',
  ),
  {
    // A bank card in the accent blue.
    file: 'ic_cardpayment.png',
    width: 20,
    height: 20,
    html: svg(
      20,
      20,
      '<rect x="1.5" y="4" width="17" height="12" rx="2" fill="#0D67FF"/><rect x="1.5" y="7" width="17" height="2.2" fill="#0A4FC4"/><rect x="4" y="11.8" width="5" height="1.6" rx="0.8" fill="#fff"/>',
    ),
  },
  {
    // A question mark in a ring, white on the blue title bar.
    file: 'ic_explain.png',
    width: 22,
    height: 22,
    html: svg(
      22,
      22,
      '<circle cx="11" cy="11" r="9" fill="none" stroke="#fff" stroke-width="1.6"/><path d="M8.4 8.6 Q8.4 6 11 6 Q13.6 6 13.6 8.4 Q13.6 10 11.8 10.8 Q11 11.2 11 12.6" fill="none" stroke="#fff" stroke-width="1.6" stroke-linecap="round"/><circle cx="11" cy="15.6" r="1.1" fill="#fff"/>',
    ),
  },
];

await drawPictures(pictures, 3);
