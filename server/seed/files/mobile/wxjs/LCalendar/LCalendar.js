// The stand-in's calendar for the hybrid pages: new LCalendar().init({ type, minDate, maxDate,
// defaultValue, callback }) shows a date input ("date") or a date-and-time input ("datetime") in a
// sheet; "确定" hands the callback the chosen value as "yyyy-MM-dd" or "yyyy-MM-dd hh:mm".
;(function () {
  'use strict'

  var SHEET_CLASS = 'lcalendar'

  function LCalendar() {}

  /** The input's own form of a value: "yyyy-MM-dd", with "Thh:mm" for date and time. */
  function inputValue(value, withTime) {
    var text = value === undefined || value === null ? '' : String(value).trim().replace(/\//g, '-')
    var parts = text.match(/^(\d{4}-\d{2}-\d{2})(?:[ T](\d{2}:\d{2}))?/)
    if (!parts) return ''
    return withTime ? parts[1] + 'T' + (parts[2] || '00:00') : parts[1]
  }

  function button(label, className, onTap) {
    var element = document.createElement('button')
    element.type = 'button'
    element.className = className
    element.textContent = label
    element.addEventListener('click', onTap)
    return element
  }

  LCalendar.prototype.init = function (setting) {
    var withTime = setting.type === 'datetime'
    var old = document.querySelector('.' + SHEET_CLASS)
    if (old) old.remove()

    var sheet = document.createElement('div')
    sheet.className = SHEET_CLASS
    var input = document.createElement('input')
    input.type = withTime ? 'datetime-local' : 'date'
    input.className = SHEET_CLASS + '-input'
    if (setting.minDate) input.min = inputValue(setting.minDate, withTime)
    if (setting.maxDate) input.max = inputValue(setting.maxDate, withTime)
    input.value = inputValue(setting.defaultValue, withTime)

    var close = function () {
      sheet.remove()
    }
    var confirm = button('确定', SHEET_CLASS + '-confirm', function () {
      if (!input.value) return
      close()
      if (typeof setting.callback === 'function') setting.callback(input.value.replace('T', ' '))
    })
    var buttons = document.createElement('div')
    buttons.className = SHEET_CLASS + '-buttons'
    buttons.append(button('取消', SHEET_CLASS + '-cancel', close), confirm)
    sheet.append(input, buttons)
    document.body.appendChild(sheet)
    input.focus()
  }

  window.LCalendar = LCalendar
})()
