// The choices and the selected values of an option control, kept in step
// with its options, dictionary and bound value.
import { defineComponent } from 'vue'
import { dictGetter } from '@/store/accountAccess'
import { dictChoices, readSelectValues, selectProps, type ChoiceRecord } from '@/utils/valueType'

export const optionChoicesMixin = defineComponent({
  props: { ...selectProps },
  data() {
    return {
      selected: [] as unknown[],
      choices: [] as ChoiceRecord[],
    }
  },
  watch: {
    value: {
      deep: true,
      handler() {
        this.readValue()
      },
    },
    dictCode() {
      this.readChoices()
    },
    options: {
      deep: true,
      // Options take part only while no dictionary code is set; otherwise readChoices would take
      // the dictionary again for nothing.
      handler() {
        if (!this.dictCode) this.readChoices()
      },
    },
  },
  // Neither watcher is immediate, so the first choices and selection are filled here.
  created() {
    this.readChoices()
    this.readValue()
  },
  methods: {
    readChoices(): void {
      // Each option is copied one level deep, so setting a field on a choice leaves the caller's
      // option object as it was.
      this.choices = this.dictCode
        ? dictChoices(dictGetter(this.$store, 'getDictByCode')(this.dictCode), this.showKey, this.valueKey)
        : this.options.map((option) => ({ ...option }))
    },
    readValue(): void {
      this.selected = readSelectValues(this.value, this)
    },
  },
})
