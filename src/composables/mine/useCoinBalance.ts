import { reactive, ref } from 'vue'
import { findBalanceInfo, findTaskStatus } from '@/api/mine'
import { latestOnly } from '@/composables/latestOnly'
import { copperBalance, DEFAULT_FIGURES, keptFigures, TASK_KINDS, type CoinFigures } from '@/mine/coins'
import { alreadyReported } from '@/static/lib/ajax'

// What "我要赚金币" shows of the server: the copper figures, the balance and the tasks done today.
// A load asks for all of it at once; a figure the reply leaves empty keeps the one shown, and a task
// once done stays done for the visit.

export function useCoinBalance() {
  const figures = ref<CoinFigures>({ ...DEFAULT_FIGURES })
  /** the copper balance; undefined while the account book names none */
  const balance = ref<number>()
  const done = reactive<Record<number, boolean>>({})
  const nextLoad = latestOnly()

  function load() {
    const isLatest = nextLoad()
    findBalanceInfo().then(({ result }) => {
      if (!isLatest() || !result) return
      figures.value = keptFigures(figures.value, result)
      const book = result.userAccountbook
      if (book && Object.keys(book).length) balance.value = copperBalance(book.copper)
    }, alreadyReported)
    for (const kind of TASK_KINDS) {
      findTaskStatus(kind).then(({ result }) => {
        // the reply names the kind it answers for
        if (result?.status) done[Number(result.classType)] = true
      }, alreadyReported)
    }
  }

  return { figures, balance, done, load }
}
