import { signedInCard } from '../card/card-session'
import { reactive } from 'vue'
import {
  getAreaModel,
  getChangeCardSpecies,
  getCityModel,
  getProvinceModel,
  savePayPostAge,
  type ReplacementApplication,
} from '../../api/card-replacement'
import { hideLoading, showDangerNotice, showLoading, showSuccess, showToast } from '../../platform/feedback'
import {
  applicationRecord,
  emptyForm,
  pickerTap,
  readOptions,
  readSaveAnswer,
  routeValue,
  submitRoad,
  texts,
  type PickerOption,
  type PickerRow,
} from './replacement-form'

export interface ReplacementFormOptions {
  /** runs the form's rules; rejects when one fails */
  validate(): Promise<unknown>
  /** pays the postage of the application; the payment flow owns what follows */
  pay(): void
}

/** The replacement form: its lists, its pickers and its two ways of being sent. */
export function useReplacementForm(options: ReplacementFormOptions) {
  const state = reactive({
    form: emptyForm(),
    changeCardSpeciesId: '' as string,
    species: [] as PickerOption[],
    provinces: [] as PickerOption[],
    cities: [] as PickerOption[],
    districts: [] as PickerOption[],
    /** the picker open at the foot of the screen */
    picker: null as PickerRow | null,
    saving: false,
  })

  // A later choice wins over an earlier one whose list answers late.
  const latest = { city: 0, district: 0 }

  function load(query: Record<string, string>): void {
    state.form.postAge = routeValue(query.postAge)
    getChangeCardSpecies(routeValue(query.id))
      .then((reply) => (state.species = readOptions(reply, 'id')))
      .catch(() => {})
    getProvinceModel()
      .then((reply) => (state.provinces = readOptions(reply, 'province_code')))
      .catch(() => {})
  }

  function tapRow(row: PickerRow): void {
    const outcome = pickerTap(row, state.form)
    if ('refuse' in outcome) showDangerNotice(outcome.refuse, 'error')
    else state.picker = outcome.open
  }

  function optionsOf(row: PickerRow): PickerOption[] {
    if (row === 'province') return state.provinces
    if (row === 'city') return state.cities
    if (row === 'district') return state.districts
    return state.species
  }

  function loadCities(code: string): void {
    const current = ++latest.city
    getCityModel(code)
      .then((reply) => {
        if (current === latest.city) state.cities = readOptions(reply, 'city_code')
      })
      .catch(() => {})
  }

  function loadDistricts(code: string): void {
    const current = ++latest.district
    getAreaModel(code)
      .then((reply) => {
        if (current === latest.district) state.districts = readOptions(reply, null)
      })
      .catch(() => {})
  }

  /** The holder confirmed an option; the rows below keep their choice until chosen again. */
  function choose(row: PickerRow, option: PickerOption | undefined): void {
    state.picker = null
    if (!option) return
    if (row === 'province') {
      state.form.cityP = option.name
      loadCities(option.code)
    } else if (row === 'city') {
      state.form.cityC = option.name
      loadDistricts(option.code)
    } else if (row === 'district') {
      state.form.cityA = option.name
    } else {
      state.form.changeCardSpeciesName = option.name
      state.changeCardSpeciesId = option.code
    }
  }

  /** The application as the form stands, with the channel paying its postage (1 while none is). */
  const record = (payId: string | number | null = null): ReplacementApplication =>
    applicationRecord(state.form, { card: signedInCard(), payId, speciesId: state.changeCardSpeciesId })

  async function save(): Promise<void> {
    if (state.saving) return
    state.saving = true
    showLoading(texts.saving)
    try {
      const answer = readSaveAnswer(await savePayPostAge(record()))
      hideLoading()
      if (answer.kind === 'saved') showSuccess(answer.message)
      else showDangerNotice(answer.message, 'error')
    } catch {
      // The client's network toast says it; the form keeps what was typed.
    } finally {
      state.saving = false
    }
  }

  async function submit(): Promise<void> {
    const road = submitRoad(state.form)
    if (road === 'incomplete') {
      showToast(texts.incomplete)
      return
    }
    if (road === 'payment') {
      options.pay()
      return
    }
    try {
      await options.validate()
    } catch {
      showToast(texts.rulesFailed)
      return
    }
    await save()
  }

  return { state, load, tapRow, optionsOf, choose, submit, record }
}
