// The phone's payment providers (an app that completes an order string, such as Alipay).
// A browser has none, so every order meant for a provider finds it missing; a phone shell
// or a test installs its own with `usePaymentProvider`.

export interface PaymentProvider {
  /** The providers the phone offers ("alipay", ...); a browser offers none. */
  providers(): Promise<string[]>
  /** Starts a payment of `orderInfo` with `provider`; resolves whether it was paid. */
  pay(provider: string, orderInfo: string): Promise<boolean>
}

const browserProvider: PaymentProvider = {
  providers: () => Promise.resolve([]),
  pay: () => Promise.resolve(false),
}

let impl: PaymentProvider = browserProvider

export function usePaymentProvider(next: PaymentProvider): void {
  impl = next
}

/** Back to the browser's (no provider present). */
export function resetPaymentProvider(): void {
  impl = browserProvider
}

export function paymentProviders(): Promise<string[]> {
  return impl.providers().catch(() => [])
}

export function requestPayment(provider: string, orderInfo: string): Promise<boolean> {
  return impl.pay(provider, orderInfo).catch(() => false)
}

/** A provider for tests: offers the named providers and answers every payment with `paid`. */
export function scriptedPaymentProvider(offered: string[], paid = true) {
  const payments: { provider: string; orderInfo: string }[] = []
  const provider: PaymentProvider = {
    providers: () => Promise.resolve([...offered]),
    pay: (name, orderInfo) => {
      payments.push({ provider: name, orderInfo })
      return Promise.resolve(paid)
    },
  }
  return { provider, payments }
}
