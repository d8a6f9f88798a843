// What both demo payment pages share: showing an order (as text, never as markup) and its
// demo payment.
window.MiravoyPay = (() => {
  const button = document.getElementById('confirm')
  const message = document.getElementById('message')
  // Empty until show() has put an order on the page. The click handler does nothing while it is,
  // so a payment can only name the order shown.
  let orderNumber = ''

  // Without a kind the class is emptied too, so a plain message drops the look of an earlier
  // failure.
  function say(text, kind) {
    message.textContent = text
    message.className = kind || ''
  }

  // Hands back the parsed body whatever the HTTP status, so callers read answer.code to spot a
  // refusal. A dropped connection or a body that is not JSON rejects instead, which the click
  // handler catches.
  async function post(path, body) {
    const response = await fetch(path, {
      method: 'POST',
      headers: { 'content-type': 'application/json;charset=UTF-8' },
      body: JSON.stringify(body),
    })
    return response.json()
  }

  function show(order) {
    orderNumber = order.orderNumber
    document.getElementById('amount').textContent = Number(order.amount).toFixed(2)
    document.getElementById('title').textContent = order.title
    document.getElementById('number').textContent = order.orderNumber
    const lines = document.getElementById('lines')
    // Emptied first, since a second show() would otherwise add its rows below the earlier ones.
    lines.replaceChildren()
    for (const line of order.lines) {
      const term = document.createElement('dt')
      term.textContent = line.label
      const value = document.createElement('dd')
      value.textContent = line.value
      lines.append(term, value)
    }
    document.getElementById('order').hidden = false
    if (order.state === 'paid') {
      button.disabled = true
      button.textContent = '已支付'
      say('该订单已支付，请返回应用查看', 'done')
    } else {
      button.disabled = false
      say('')
    }
  }

  async function load(number) {
    try {
      const response = await fetch('/app/tenantPay/order?order=' + encodeURIComponent(number))
      const answer = await response.json()
      if (answer.code !== 0) return say(answer.msg, 'failed')
      show(answer.data)
    } catch {
      say('网络连接失败，请稍后重试', 'failed')
    }
  }

  button.addEventListener('click', async () => {
    if (!orderNumber) return
    // Disabled before the request leaves, so a double click sends one payment. A refusal or an
    // error enables it again; after a success it stays disabled.
    button.disabled = true
    say('正在支付...')
    try {
      const answer = await post(document.body.dataset.confirmPath, { order: orderNumber })
      if (answer.code !== 0) {
        button.disabled = false
        return say(answer.msg, 'failed')
      }
      button.textContent = '已支付'
      say(answer.msg + '，请返回应用查看', 'done')
    } catch {
      button.disabled = false
      say('网络连接失败，请稍后重试', 'failed')
    }
  })

  return { say, post, show, load }
})()
