/*
 * Draws the report page from the signals that reportOps holds. Reading their values while
 * rendering subscribes the page, so a reply, a failure or a toggle of the panel redraws it. The
 * search button and the retry block both call the same load, which takes its dates from the
 * filter.
 */
import type { ScreenContext } from '../core/screen';
import { Rule } from '../core/ui/card';
import { PageFrame } from '../core/ui/page-frame';
import { RetryBlock } from '../core/ui/retry-block';
import { useScreen } from '../core/ui/use-screen';
import { reportOps, SALDO_ROWS, type Report } from './reports-ops';
import { SearchToggle } from '../core/ui/search-toggle';
import { PANEL_ID, SearchPanel } from './search-panel';
import './records.css';

/**
 * Each group gives a heading row, its lines and a JUMLAH row; with no groups just the TOTAL row is
 * left. Keys are built from positions, such as g0, g0l1 and g0s, because tipe and kode may be
 * blank or repeated.
 */
function ProductTable({ report }: { report: Report }) {
  return (
    <table class="report-table" aria-label="LAPORAN TRANSAKSI">
      <tbody>
        {report.groups.map((g, i) => [
          <tr key={`g${i}`} class="group">
            <td colSpan={3}>{g.tipe}</td>
          </tr>,
          ...g.lines.map((l, j) => (
            <tr key={`g${i}l${j}`}>
              <td>{l.kode}</td>
              <td class="num">{l.qty}</td>
              <td class="num">{l.jumlah}</td>
            </tr>
          )),
          <tr key={`g${i}s`} class="sum">
            <td>JUMLAH</td>
            <td class="num">{g.qty}</td>
            <td class="num">{g.jumlah}</td>
          </tr>,
        ])}
        <tr class="total">
          <td>TOTAL</td>
          <td class="num">{report.tqty}</td>
          <td class="num">{report.tjml}</td>
        </tr>
      </tbody>
    </table>
  );
}

/**
 * Balance labels and amounts are matched by position: row i of SALDO_ROWS takes report.saldo[i],
 * so both must keep the same order and length.
 */
function ReportLayout({ report }: { report: Report }) {
  return (
    <section class="card report">
      <p class="report-head">
        <strong>LAPORAN DETAIL</strong>
        <br />
        <strong>
          TGL : <span class="nowrap">{report.tg1}</span> S/D <span class="nowrap">{report.tg2}</span>
        </strong>
      </p>
      <Rule />
      <strong>LAPORAN SALDO</strong>
      <Rule />
      <table class="report-table" aria-label="LAPORAN SALDO">
        <tbody>
          {SALDO_ROWS.map(([label], i) => (
            <tr key={label}>
              <td>{label}</td>
              <td>:</td>
              <td class="num">{report.saldo[i]}</td>
            </tr>
          ))}
        </tbody>
      </table>
      <Rule />
      <strong>LAPORAN TRANSAKSI</strong>
      <Rule />
      <ProductTable report={report} />
      <Rule />
    </section>
  );
}

/**
 * A failure replaces the layout but not the report behind it. The panel is switched separately, so
 * it can be opened over either one.
 */
export default function ReportScreen({ ctx }: { ctx: ScreenContext }) {
  const ops = useScreen(ctx, reportOps);
  return (
    <PageFrame
      ctx={ctx}
      title="LAPORAN"
      backArrow={false}
      extra={<SearchToggle open={ops.panel} label="Pencarian" controls={PANEL_ID} />}
    >
      {ops.panel.value && (
        <SearchPanel fields={ops.filter} button="LOAD DATA" onSearch={() => ops.Histori()} />
      )}
      {ops.failed.value ? (
        <RetryBlock onRetry={() => ops.Histori()} />
      ) : (
        <ReportLayout report={ops.report.value} />
      )}
    </PageFrame>
  );
}
