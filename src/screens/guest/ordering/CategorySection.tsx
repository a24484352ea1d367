// The menu of the ordering screen (search, categories, dishes) lives with the other menu pieces.
export { CategorySection } from '#/screens/guest/menu/CategorySection'
