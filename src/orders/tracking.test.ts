/*
 * Checks how a courier reply becomes the rows and summary of the tracking page. The traces helper
 * builds events oldest first, traceRows turns them round, and the expectations read newest first.
 * The summary cases cover a full reply, a partial one and none at all.
 */
import { describe, expect, it } from 'vitest'
import { traceRows, trackingSummary } from './tracking'

/**
 * The index supplies the day, so later stations get later times: the third is 2027-01-03. The
 * fixed 0 before it limits a list to nine stations.
 */
const traces = (...stations: string[]) => stations.map((acceptStation, index) => ({ acceptStation, acceptTime: `2027-01-0${index + 1} 10:00` }))

describe('traceRows', () => {
  it.each([
    ['signed for: newest first, only it signed', { state: 3, traces: traces('揽收', '运输', '签收') }, [['签收', true], ['运输', false], ['揽收', false]]],
    ['signed for, as text', { state: '3', traces: traces('揽收', '签收') }, [['签收', true], ['揽收', false]]],
    ['on its way: none signed', { state: 2, traces: traces('揽收', '派送') }, [['派送', false], ['揽收', false]]],
    ['one event signed for', { state: 3, traces: traces('签收') }, [['签收', true]]],
    ['no events', { state: 3, traces: [] }, []],
    ['no trace list', { state: 3 }, []],
    ['no answer', undefined, []],
  ])('%s', (_, answer, rows) => {
    expect(traceRows(answer).map((row) => [row.acceptStation, row.signed])).toEqual(rows)
  })

  // Array.reverse works in place, so without the copy traceRows makes first, the caller's reply
  // would come back as b, a.
  it('leaves the reply\'s list in its order', () => {
    const answer = { state: 3, traces: traces('a', 'b') }
    traceRows(answer)
    expect(answer.traces.map((trace) => trace.acceptStation)).toEqual(['a', 'b'])
  })
})

describe('trackingSummary', () => {
  it.each([
    ['all there', { kdnQueryResponse: { stateName: '已签收', logisticCode: 'SF1' }, orders: { shipName: '顺丰速运' } }, { stateName: '已签收', shipName: '顺丰速运', logisticCode: 'SF1' }],
    ['no answer, the courier named', { orders: { shipName: '中通快递' } }, { stateName: '暂无', shipName: '中通快递', logisticCode: '暂无' }],
    ['nothing', undefined, { stateName: '暂无', shipName: '暂无', logisticCode: '暂无' }],
  ])('%s', (_, reply, summary) => {
    expect(trackingSummary(reply)).toEqual(summary)
  })
})
