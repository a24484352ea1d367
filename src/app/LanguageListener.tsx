// Keeps the current-language holder on the chosen language of the app setting. The restored
// language is already applied when the persisted slices come back (appSettingSlice's restore
// hook), before the first drawing; this follows every later change of the record. Right after the
// first drawing it loads the other languages' texts, so that a switch is at once.
import { useEffect } from 'react'

import { GlobalVariable } from '#/languages/GlobalVariable'
import { loadAllTables } from '#/languages/tableLoader'
import { useAppSelector } from '#/store/hooks'

export function LanguageListener() {
  const language = useAppSelector(s => s.appSetting.language)
  useEffect(() => {
    const later = setTimeout(() => {
      loadAllTables().catch(e => console.warn('the text tables could not be loaded', e))
    }, 0)
    return () => clearTimeout(later)
  }, [])
  useEffect(() => {
    GlobalVariable.setLanguage(language?.id)
  }, [language])
  return null
}
