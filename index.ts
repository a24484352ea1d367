// Entry: registers the root component (in the browser once the root's code is there).
import { launch } from '#/app/launch'

launch()
