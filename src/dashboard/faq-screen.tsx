/*
 * Lays out a fixed list of questions and answers as cards in the common screen frame, with a row
 * of contact icons after them. The texts are part of the code, so the screen itself sends no
 * request and holds no state.
 */
import type { ScreenContext } from '../core/screen';
import { PageFrame } from '../core/ui/page-frame';
import { HelpIcons } from './help-icons';
import './help.css';

/**
 * Shown in this order. The question is also the key of its card, so no two entries may share the
 * same question. Both texts are drawn as plain text, and markup written into them would appear
 * literally.
 */
const QUESTIONS: [question: string, answer: string][] = [
  [
    'Apa itu downline?',
    'Downline adalah mitra yang Anda daftarkan di bawah akun Anda. Downline bertransaksi dengan saldonya sendiri, dan Anda bisa mengirim saldo kepadanya.',
  ],
  [
    'Apa keuntungan punya downline?',
    'Setiap transaksi downline memberi Anda bonus level. Bonus terkumpul di akun Anda dan bisa diklaim menjadi saldo lewat menu User, tombol KLAIM BONUS.',
  ],
  [
    'Apa itu bonus level?',
    'Bonus level adalah selisih harga yang Anda tambahkan untuk downline. Makin tinggi level downline, makin tinggi harga beli yang ia bayar, dan selisihnya menjadi bonus untuk uplinenya.',
  ],
  [
    'Apakah bisa transaksi tanpa aplikasi?',
    'Bisa. Kirim pesan WhatsApp atau SMS ke center kami dengan format yang ada di menu FORMAT, misalnya S.PIN untuk cek saldo.',
  ],
  [
    'Ada pertanyaan lain?',
    'Silahkan hubungi WA SUPPORT kami lewat tombol di halaman utama. Tim kami siap membantu.',
  ],
];

export default function Faq({ ctx }: { ctx: ScreenContext }) {
  // No back is given, so the arrow and the phone's back button both open the main screen.
  return (
    <PageFrame ctx={ctx} title="F.A.Q">
      <section class="card">
        <p>Tanya jawab mengenai Sistem dan fitur.</p>
      </section>
      {QUESTIONS.map(([q, a]) => (
        <section key={q} class="card help-card">
          <h2>{q}</h2>
          <p>{a}</p>
        </section>
      ))}
      <HelpIcons
        items={[
          ['wa', 'WA CENTER'],
          ['sms', 'SMS CENTER'],
          ['support', 'WA SUPPORT'],
        ]}
      />
    </PageFrame>
  );
}
