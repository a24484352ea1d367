// Keeps the current-language holder on the chosen language of the app setting. The restored
// language is already applied when the persisted slices come back (appSettingSlice's restore
// hook), before the first drawing; this follows every later change of the record.
import { useEffect } from 'react'

import { GlobalVariable } from '#/languages/GlobalVariable'
import { useAppSelector } from '#/store/hooks'

export function LanguageListener() {
  const language = useAppSelector(s => s.appSetting.language)
  useEffect(() => {
    GlobalVariable.setLanguage(language?.id)
  }, [language])
  return null
}
