/*
 * Maps plain growth figures to an ECharts line chart option. growthOption reads nothing but its
 * argument and the constants here, so other figures in the GrowthData shape can replace
 * GROWTH_DEMO without touching the look.
 */
import type { ComposeOption } from 'echarts/core'
import type { LineSeriesOption } from 'echarts/charts'
import type {
  DataZoomComponentOption,
  GridComponentOption,
  LegendComponentOption,
  TooltipComponentOption,
} from 'echarts/components'

// The class growth chart: its look, and the figures it shows until the service gives real ones.

export type GrowthOption = ComposeOption<
  | LineSeriesOption
  | GridComponentOption
  | LegendComponentOption
  | TooltipComponentOption
  | DataZoomComponentOption
>

/**
 * Series take these colours in order, and ECharts starts over after the last one.
 */
export const SERIES_COLOURS = [
  '#1890FF',
  '#91CB74',
  '#FAC858',
  '#EE6666',
  '#73C0DE',
  '#3CA272',
  '#FC8452',
  '#9A60B4',
  '#ea7ccc',
]

/**
 * Values belong to categories by index, so each data array should be as long as categories.
 */
export interface GrowthData {
  categories: string[]
  series: Array<{ name: string; data: number[] }>
}

/**
 * Years repeat among the nine categories; they remain separate points because values are placed by
 * position.
 */
export const GROWTH_DEMO: GrowthData = {
  categories: ['2018', '2019', '2020', '2018', '2019', '2020', '2021', '2022', '2023'],
  series: [
    { name: '成交量A', data: [35, 8, 25, 35, 8, 25, 37, 4, 20] },
    { name: '成交量B', data: [70, 40, 65, 70, 40, 65, 100, 44, 68] },
    { name: '成交量C', data: [100, 80, 95, 100, 80, 95, 150, 112, 132] },
  ],
}

/** Categories visible at once; the chart scrolls sideways through the rest. */
export const VISIBLE_CATEGORIES = 5
const LEGEND_ROW = 28

/**
 * The zoom window includes both ends, so 0 to 4 shows five categories, and zoomLock lets it move
 * but not change size. The grid starts at 20 + 28 = 48, which keeps the plot clear of the legend.
 */
export function growthOption(data: GrowthData): GrowthOption {
  return {
    backgroundColor: '#fff',
    color: SERIES_COLOURS,
    legend: { top: 0 },
    tooltip: { trigger: 'axis' },
    // Inner margins 20, 5, 10, 1 below the legend's row.
    grid: { top: 20 + LEGEND_ROW, right: 5, bottom: 10, left: 1, containLabel: true },
    xAxis: { type: 'category', boundaryGap: false, data: data.categories, splitLine: { show: false } },
    yAxis: { type: 'value', splitLine: { show: true, lineStyle: { type: [2, 2] } } },
    dataZoom: [{ type: 'inside', startValue: 0, endValue: VISIBLE_CATEGORIES - 1, zoomLock: true }],
    series: data.series.map((s) => ({
      name: s.name,
      type: 'line',
      data: s.data,
      smooth: false,
      lineStyle: { width: 2 },
      symbol: 'emptyCircle',
      showSymbol: false,
    })),
  }
}
