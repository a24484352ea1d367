// Entry of the component gallery's web build: a project of its own (this folder), so the app's
// entry and bundle know nothing of it.
import { registerRootComponent } from 'expo'

import { ComponentsGallery } from './ComponentsGallery'
import { MenuGridBench } from './MenuGridBench'

const page =
  typeof window !== 'undefined' ? new URLSearchParams(window.location.search).get('page') : null
registerRootComponent(page === 'menu-grid-bench' ? MenuGridBench : ComponentsGallery)
