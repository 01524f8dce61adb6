import { init, use } from 'echarts/core'
import { PieChart } from 'echarts/charts'
import { TitleComponent } from 'echarts/components'
import { SVGRenderer } from 'echarts/renderers'

// The parts of the chart library the ring needs, named one by one so that the build leaves out the
// rest. Imported only through ringChartModule, the first time a ring shows.
use([PieChart, TitleComponent, SVGRenderer])

export { init }
