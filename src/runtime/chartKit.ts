// The chart library with only what a line chart needs: tree-shaken, so the
// chunk carries no bar, pie or other parts.
import { CategoryScale, Chart, Legend, LinearScale, LineController, LineElement, PointElement, Tooltip } from 'chart.js'

let registered = false

/** The chart class with the line parts registered (a call, so the build keeps the registration). */
export function lineChart(): typeof Chart {
  if (!registered) Chart.register(LineController, LineElement, PointElement, CategoryScale, LinearScale, Tooltip, Legend)
  registered = true
  return Chart
}
