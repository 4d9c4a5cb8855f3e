/*
 * Draws the pie of the totals and the bar of the daily figures from the graph signal of
 * StudentsStatsData, which StudentsStatsPage fills. Because both share that service, the component
 * needs no inputs and redraws when the signal changes. The Chart.js parts are registered when the
 * module loads, before any chart is built. The canvases appear only after loadChartFont has
 * settled, since text already drawn on a canvas does not change when a font arrives later.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import {
  ArcElement,
  BarController,
  BarElement,
  CategoryScale,
  Chart,
  type ChartConfiguration,
  Legend,
  LinearScale,
  PieController,
  Tooltip,
} from 'chart.js';
import { BaseChartDirective } from 'ng2-charts';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe } from '@ngx-translate/core';
import { Utils } from '../../core/utils/utils.service';
import { StudentsStatsData } from './students-stats-data';

// Only the parts of the two charts.
Chart.register(
  PieController,
  ArcElement,
  BarController,
  BarElement,
  CategoryScale,
  LinearScale,
  Legend,
  Tooltip,
);

const TEXT = '#434C5B';
const GRID = '#F3F3F3';
/**
 * The family name under which loadChartFont registers the font files. The legend and the ticks
 * must use the same name, or the charts fall back to another font.
 */
const FONT = 'Nunito-SemiBold';
/** The font's files, shipped with the app, each with the characters it holds. */
const FONT_FILES: readonly [string, string][] = [
  [
    'assets/fonts/nunito-latin-600-normal.woff2',
    'U+0000-00FF,U+0131,U+0152-0153,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+0304,U+0308,U+0329,U+2000-206F,U+20AC,U+2122,U+2191,U+2193,U+2212,U+2215,U+FEFF,U+FFFD',
  ],
  [
    'assets/fonts/nunito-latin-ext-600-normal.woff2',
    'U+0100-02BA,U+02BD-02C5,U+02C7-02CC,U+02CE-02D7,U+02DD-02FF,U+0304,U+0308,U+0329,U+1D00-1DBF,U+1E00-1E9F,U+1EF2-1EFF,U+2020,U+20A0-20AB,U+20AD-20C0,U+2113,U+2C60-2C7F,U+A720-A7FF',
  ],
];
/**
 * Keeps the promise rather than a flag, so callers that arrive while the files are loading wait
 * for the same load. A failed attempt is kept as well and is not repeated.
 */
let fontLoaded: Promise<void> | undefined;

/**
 * Loads the charts' font once, with the charts rather than with the app's start. A canvas draws
 * in the fonts loaded when it draws, so the charts wait for it; a font that fails leaves them in
 * the default one.
 */
export function loadChartFont(): Promise<void> {
  // Without the FontFace API there is nothing to wait for, and the charts are released at once.
  // Otherwise both files must load. If either fails, the error is logged and the promise still
  // resolves, so callers need no error handling and the charts are not held back.
  fontLoaded ??=
    typeof FontFace === 'undefined'
      ? Promise.resolve()
      : Promise.all(
          FONT_FILES.map(([file, unicodeRange]) => {
            const face = new FontFace(FONT, `url(${file})`, { unicodeRange });
            // Both faces share one family name; their unicode ranges tell the browser which file
            // serves a character.
            document.fonts.add(face);
            return face.load();
          }),
        ).then(
          () => undefined,
          (error: unknown) => console.error('The charts font could not load', error),
        );
  return fontLoaded;
}
const legend = {
  align: 'start' as const,
  labels: { boxWidth: 12, color: TEXT, font: { family: FONT } },
};
const ticks = { color: TEXT, font: { family: FONT, size: 8 } };

/** The pie of the totals per kind of mark and the bar of the daily attendance. */
@Component({
  selector: 'app-students-stats-charts',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [BaseChartDirective, IonSpinner, TranslatePipe],
  template: `
    <div class="card">
      @if (data().loading) {
        <div class="spinner"><ion-spinner></ion-spinner></div>
      } @else if (data().failed) {
        <p class="failed">{{ 'STATISTICS_LOAD_FAILED' | translate }}</p>
      }
      @if (fontReady()) {
        <canvas baseChart class="pie" type="pie" [data]="pie()" [options]="pieOptions"></canvas>
        <canvas baseChart class="bar" type="bar" [data]="bar()" [options]="barOptions"></canvas>
      }
    </div>
  `,
  styles: `
    .card {
      margin: 12px;
      padding: 12px;
      border-radius: 8px;
      background: var(--ion-background-color, #fff);
      box-shadow: 0 1px 4px rgb(0 0 0 / 15%);
    }
    .spinner {
      display: flex;
      justify-content: center;
    }
    .failed {
      text-align: center;
      font-style: italic;
    }
  `,
})
export class StudentsStatsChartsComponent {
  private readonly utils = inject(Utils);
  protected readonly data = inject(StudentsStatsData).graph;
  /**
   * Holds back both canvases in the template until the font load has settled, with or without
   * success.
   */
  protected readonly fontReady = signal(false);

  constructor() {
    void loadChartFont().then(() => this.fontReady.set(true));
  }

  /**
   * Keys and values of one object come in the same order, so each label stays with its amount:
   * totals of { Falta: { amt: 2 } } give the label Falta and the value 2. Colours go by position,
   * not by label, so the order of the keys in the reply decides which kind gets which colour.
   */
  protected readonly pie = computed<ChartConfiguration<'pie'>['data']>(() => {
    const totals = this.data().totals;
    return {
      labels: Object.keys(totals),
      datasets: [
        {
          data: Object.values(totals).map((total) => total.amt),
          backgroundColor: ['#2ED573', '#FFA801', '#F53B57', '#1E90FF'],
          borderWidth: 1,
        },
      ],
    };
  });

  /**
   * Labels and values come from the same array, so bar and label stay aligned. An empty evolution
   * gives a chart without bars.
   */
  protected readonly bar = computed<ChartConfiguration<'bar'>['data']>(() => {
    const evolution = this.data().evolution;
    return {
      labels: evolution.map((day) => day.label),
      datasets: [
        {
          data: evolution.map((day) => day.balance),
          backgroundColor: '#2ED573',
          label: this.utils.getTranslation('DAILY_ATTENDANCE_EVOLUTION'),
        },
      ],
    };
  });

  /**
   * Without animation new figures are drawn at once.
   */
  protected readonly pieOptions: ChartConfiguration<'pie'>['options'] = {
    animation: false,
    plugins: { legend },
  };

  protected readonly barOptions: ChartConfiguration<'bar'>['options'] = {
    animation: false,
    plugins: { legend },
    scales: {
      x: { ticks, grid: { color: GRID } },
      y: {
        min: 0,
        max: 100,
        beginAtZero: true,
        ticks: { ...ticks, padding: 4 },
        // The zero line takes the grid colour as well.
        grid: { color: () => GRID },
      },
    },
  };
}
