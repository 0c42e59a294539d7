/*
 * Drives the appraisal form as a user would, over fake inputs: loading, typing, picking from
 * sheets, failures with a retry, validation, copying an earlier appraisal and read-only display.
 * `mountForm` puts the form on a page of a test navigator, and each step is followed by `settle`
 * before the screen is read. Most checks go through accessible roles and names; a few reach the
 * live `AppraisalFormController` through the global locator. That locator is shared by the tests,
 * so the controller is removed after each one. Changing a fake's answers between steps is how a
 * failure turns into a success.
 */
import { act, fireEvent, screen, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest'
import { locator } from '#/platform/locator/service_locator.ts'
import { deferred } from '#/test/async.ts'
import { type RouteDefinition, useNavigator } from '#/platform/navigation/index.ts'
import { mountPage, settle } from '#/test/navigator_harness.tsx'
import { PreviousAppraisal } from '#/repositories/appraisals/models/previous_appraisal.ts'
import { PREVIOUS_APPRAISALS_PATH } from '../actions/open_previous_appraisals_action.ts'
import { ToastHost } from '#/uikit/toast/toast_host.tsx'
import { AppraisalFormController } from '../controller/appraisal_form_controller.ts'
import type { AppraisalTemplateData } from '../domain/appraisal_template.ts'
import { AppraisalForm } from './appraisal_form.tsx'
import {
  defaultAnswers,
  entriesOf,
  formFakes,
  formTemplate,
} from '#/test/domains/appraisals/appraisal_form/view/form_fixtures.tsx'
import {
  FillFormTexts,
  FormLoadingTexts,
  PreviousAppraisalsTexts,
  TextFieldMessages,
  VinButtonLabels,
} from './form_texts.ts'

afterEach(async () => {
  // A controller left behind would be found by the next test with this one's values in it. After a
  // test that unmounts the form itself there is nothing left to remove.
  await locator.delete(AppraisalFormController)
})

/**
 * The fakes are returned together with the harness, so a test that relies on the default ones can
 * still read their recorded calls.
 */
function mountForm(
  fakes = formFakes(),
  routes: readonly RouteDefinition[] = [],
  initialValues: ReadonlyMap<string, unknown> | null = null,
) {
  const harness = mountPage(
    <>
      <ToastHost />
      <AppraisalForm
        inputs={fakes.inputs}
        appBar={<header>Новая оценка</header>}
        bottomBar={<footer>Создать</footer>}
        initialValues={initialValues}
      />
    </>,
    routes,
  )
  return { ...harness, fakes }
}

/**
 * Matches the whole label and throws when no field or more than one has it, so finding the field
 * is a check in itself.
 */
const field = (label: string) => screen.getByRole('textbox', { name: label })

describe('the form on screen', () => {
  it('shows the loading view until the template is in, then the groups and fields, with the host bars', async () => {
    // Keeps the template pending until the test resolves it, which holds the form in its loading
    // view.
    const template = deferred<AppraisalTemplateData>()
    const { navigator } = mountForm(formFakes({ template: () => template.promise }))
    await settle(navigator)
    // The node itself is kept, so the later check can compare identity and not just text.
    const appBar = screen.getByText('Новая оценка')
    expect(screen.getByRole('progressbar')).toBeInTheDocument()
    // The bottom bar waits for the fields, while the app bar is there from the start.
    expect(screen.queryByText('Создать')).toBeNull()

    template.resolve(formTemplate())
    await settle(navigator)
    // The host's bar is not drawn anew when the fields come in: what it holds (an open menu) stays.
    expect(screen.getByText('Новая оценка')).toBe(appBar)
    expect(screen.queryByRole('progressbar')).toBeNull()
    expect(screen.getByRole('heading', { name: 'Автомобиль' })).toBeInTheDocument()
    expect(screen.getByRole('heading', { name: 'Клиент' })).toBeInTheDocument()
    expect(screen.getByText('Создать')).toBeInTheDocument()
    expect(field('Пробег')).toBeInTheDocument()
    // A field of an unknown type takes no space.
    expect(screen.queryByText('Неизвестное')).toBeNull()
    // The wheel side is a radio group with the first side chosen.
    const wheel = screen.getByRole('radiogroup', { name: 'Руль' })
    expect(within(wheel).getByRole('radio', { name: 'Левый' })).toHaveAttribute('aria-checked', 'true')
  })

  it('is in the service locator only while shown', async () => {
    const { navigator, view } = mountForm()
    await settle(navigator)
    expect(locator.isRegistered(AppraisalFormController)).toBe(true)
    view.unmount()
    // The controller's removal is checked after the work started by the unmount has run.
    await settle()
    expect(locator.isRegistered(AppraisalFormController)).toBe(false)
  })

  it('says when the template could not be loaded and loads it again on "Повторить"', async () => {
    let calls = 0
    const fakes = formFakes({
      // The first load fails and later ones succeed, so the headings can appear only through a
      // second load.
      template: () => (++calls === 1 ? Promise.reject(new Error('offline')) : Promise.resolve(formTemplate())),
    })
    const { navigator } = mountForm(fakes)
    await settle(navigator)
    expect(screen.getByText(FormLoadingTexts.failed)).toBeInTheDocument()
    fireEvent.click(screen.getByRole('button', { name: FormLoadingTexts.retry }))
    await settle(navigator)
    expect(screen.getByRole('heading', { name: 'Автомобиль' })).toBeInTheDocument()
  })
})

describe('text fields', () => {
  // Each row gives the label, the typed text, what the field keeps and the message, null where no
  // alert may show. In `а12-3вq` the hyphen and the Latin q are dropped and the rest is put in
  // capitals, giving `А123В`. In `1,6л` the comma becomes a point and the letter goes, and in
  // `00,5` the doubled zero shrinks to one.
  it.each([
    ['Телефон', '912345', '+7(912)345', TextFieldMessages.phone],
    ['Госномер', 'а12-3вq', 'А123В', TextFieldMessages.plate],
    ['VIN', 'xw8zzz1io', 'XW8ZZZ1', TextFieldMessages.vin],
    ['Объем двигателя', '1,6л', '1.6', null],
    ['Объем двигателя', '00,5', '0.5', null],
    ['Пробег', '12 500 км', '12500', null],
  ])('%s typed as %j shows %j and its message', async (label, typed, shown, message) => {
    const { navigator } = mountForm()
    await settle(navigator)
    const input = field(label)
    // Typed key by key, so the field formats each intermediate text as well as the final one.
    await userEvent.type(input, typed)
    expect(input).toHaveValue(shown)
    if (message === null) expect(screen.queryByRole('alert')).toBeNull()
    else expect(screen.getByRole('alert')).toHaveTextContent(message)
  })

  it('the VIN takes a Russian keyboard’s look-alikes as Latin letters and says why it refused an O', async () => {
    const { navigator } = mountForm()
    await settle(navigator)
    const vin = field('VIN')
    // These attributes stop the phone's keyboard from correcting or completing a VIN and make it
    // offer capitals.
    const keyboard = ['autocorrect', 'autocapitalize', 'spellcheck', 'autocomplete'].map((a) => vin.getAttribute(a))
    expect(keyboard).toEqual(['off', 'characters', 'false', 'off'])
    // Traced: х becomes X, w W, 8 stays, both з are refused, z becomes Z, 6 and 1 stay, z becomes
    // Z, е becomes E and г is refused, which leaves `XW8Z61ZE`.
    await userEvent.type(vin, 'хw8ззz61zег')
    expect(vin).toHaveValue('XW8Z61ZE')
    expect(vin).toHaveAccessibleDescription(`${TextFieldMessages.vin} В VIN только латинские буквы и цифры`)
    // The Russian о has a Latin look-alike, so it is refused as the letter O, with a different
    // reason from the one given for г, which has none.
    await userEvent.type(vin, 'о')
    expect(vin).toHaveValue('XW8Z61ZE')
    expect(vin).toHaveAccessibleDescription(`${TextFieldMessages.vin} В VIN нет букв I, O и Q`)
    // An accepted character clears the reason for the last refusal. The general VIN message stays,
    // since 9 characters are still short of 17.
    await userEvent.type(vin, '0')
    expect(vin).toHaveValue('XW8Z61ZE0')
    expect(vin).toHaveAccessibleDescription(TextFieldMessages.vin)
    expect(screen.queryByText('В VIN нет букв I, O и Q')).toBeNull()
  })

  it('offers decoding only once 17 valid characters are typed, and the camera whatever is typed', async () => {
    const { navigator } = mountForm()
    await settle(navigator)
    const vin = field('VIN')
    expect(screen.getByRole('button', { name: VinButtonLabels.scan })).toBeInTheDocument()
    // These are 16 characters, one short of a full VIN, so the next key decides whether decoding
    // is offered.
    await userEvent.type(vin, 'XW8ZZZ61ZEG06160')
    expect(screen.queryByRole('button', { name: VinButtonLabels.decode })).toBeNull()
    await userEvent.type(vin, '7')
    expect(screen.getByRole('button', { name: VinButtonLabels.decode })).toBeInTheDocument()
    expect(screen.getByRole('button', { name: VinButtonLabels.scan })).toBeInTheDocument()
  })

  it('commits the text when the field loses focus and keeps it after the form has processed it', async () => {
    const { navigator } = mountForm()
    await settle(navigator)
    const mileage = field('Пробег')
    await userEvent.type(mileage, '45000')
    // The blur starts the commit. The awaited promise lets its first asynchronous step run inside
    // `act`, so React applies the updates before the test goes on.
    await act(async () => {
      mileage.blur()
      await Promise.resolve()
    })
    await settle(navigator)
    // The form holds a number, while the field goes on showing text.
    expect(locator.find(AppraisalFormController).valueFor('mileage')).toBe(45000)
    expect(field('Пробег')).toHaveValue('45000')
  })
})

describe('select fields', () => {
  it('picks a value in the sheet and loads the dependant field for it', async () => {
    const fakes = formFakes()
    const { navigator } = mountForm(fakes)
    await settle(navigator)
    // A pattern is used because the button's name holds more than the label: once a value is
    // picked, its text is in the button too.
    fireEvent.click(screen.getByRole('button', { name: /Марка/ }))
    await settle(navigator)
    fireEvent.click(await screen.findByText('Шкода'))
    await settle(navigator)
    expect(screen.getByRole('button', { name: /Марка/ })).toHaveTextContent('Шкода')
    // The last loader call is the one that followed the pick, and the model, which depends on the
    // brand, has to be among its fields.
    expect(fakes.loader.calls.at(-1)?.map((request) => request.fieldName)).toContain('model')
  })

  it('offers "повторить" when the dependants failed to load, and loads them again on tap', async () => {
    // Only the generation's list fails, so the brand can still be picked and the year entered
    // before the failure shows.
    const answers = { ...defaultAnswers(), generationType: 'fail' as const }
    const fakes = formFakes({ answers })
    const { navigator } = mountForm(fakes)
    await settle(navigator)
    fireEvent.click(screen.getByRole('button', { name: /Марка/ }))
    await settle(navigator)
    fireEvent.click(await screen.findByText('Лада'))
    await settle(navigator)
    const year = field('Год выпуска')
    // Enter commits the year as losing focus would, and the load that follows is the one that
    // fails.
    await userEvent.type(year, '2015{Enter}')
    await settle(navigator)
    expect(screen.getByRole('status')).toHaveTextContent('Не удалось загрузить значения')

    expect(screen.getByRole('button', { name: /Поколение/ })).toBeDisabled()

    // Changed after the failure was shown, so only a new request can pick up the good answer.
    fakes.loader.answers.generationType = entriesOf('generationType', ['I', 'II'])
    // Remembers how many calls were made before the tap; slicing from there leaves just those the
    // retry caused.
    const before = fakes.loader.calls.length
    fireEvent.click(screen.getByRole('button', { name: 'повторить' }))
    await settle(navigator)
    const retried = fakes.loader.calls.slice(before).flat()
    expect(retried.map((request) => request.fieldName)).toContain('generationType')
    expect(screen.getByRole('button', { name: /Поколение/ })).toBeEnabled()
    // What the user typed stays.
    expect(field('Год выпуска')).toHaveValue('2015')
  })
})

describe('required fields and errors', () => {
  afterEach(() => {
    // Restored after each test, even a failed one, because fake timers left on would stall the
    // waits of the tests that follow.
    vi.useRealTimers()
  })

  it("shimmers the labels while the dealer's required fields load, then marks the newly required ones", async () => {
    // Switched on before the form is mounted, so that timers it starts are under the test's
    // control.
    vi.useFakeTimers()
    const fakes = formFakes({ dealerId: 1 })
    fakes.requiredFields.mockResolvedValue(new Map([['mileage', true]]))
    const { navigator } = mountForm(fakes)
    await settle(navigator)
    // Until the dealer's answer is in, a field is not marked as required; its label is only shown
    // as busy.
    expect(field('Пробег')).not.toHaveAttribute('aria-required')
    expect(screen.getByText('Пробег').closest('[aria-busy]')).not.toBeNull()
    await act(async () => {
      // The asynchronous form also lets promises settle between timers, so an answer requested
      // from inside a timer arrives within the same advance.
      await vi.advanceTimersByTimeAsync(1000)
    })
    await settle(navigator)
    expect(fakes.requiredFields).toHaveBeenCalledWith(1)
    expect(field('Пробег')).toHaveAttribute('aria-required', 'true')
    expect(screen.getByText('Пробег').closest('[aria-busy]')).toBeNull()
  })

  it("after a failed validation shows each field's error and brings the first invalid one into sight", async () => {
    const scrolled: string[] = []
    // The test DOM may not have this method at all, in which case the descriptor is undefined and
    // the clean-up removes the replacement.
    const original = Object.getOwnPropertyDescriptor(Element.prototype, 'scrollIntoView')
    Object.defineProperty(Element.prototype, 'scrollIntoView', {
      configurable: true,
      // Written as a method and not an arrow, since the element being scrolled arrives as `this`;
      // its `data-field` names the field.
      value(this: Element) {
        scrolled.push(this.getAttribute('data-field') ?? '')
      },
    })
    // Registered before the form is mounted, so the shared prototype is put back even when a check
    // below fails.
    onTestFinished(() => {
      if (original) Object.defineProperty(Element.prototype, 'scrollIntoView', original)
      else Reflect.deleteProperty(Element.prototype, 'scrollIntoView')
    })
    const { navigator } = mountForm()
    await settle(navigator)
    const controller = locator.find(AppraisalFormController)
    // Validity is read first and the fields are told to redraw after it, both inside `act`, so the
    // errors are on screen when it ends.
    act(() => {
      expect(controller.isSchemaValid).toBe(false)
      controller.notifyAllFields()
    })
    await act(async () => {
      // Lets one animation frame pass, so that scrolling put off until the next frame has been
      // recorded.
      await new Promise((resolve) => requestAnimationFrame(resolve))
    })
    expect(screen.getByRole('button', { name: /Марка/ })).toHaveAccessibleDescription('Обязательное поле Укажите Марка')
    expect(screen.getByRole('button', { name: /Модель/ })).toHaveAccessibleDescription(
      'Обязательное поле Укажите Модель',
    )
    // The model is invalid as well, yet a single scroll is recorded: to the brand, the first of
    // the two.
    expect(scrolled).toEqual(['brand'])
  })
})

describe('earlier appraisals of the VIN', () => {
  const earlier = PreviousAppraisal.fromJson({
    id: 4001,
    status: 3,
    createdAt: '2024-11-02T08:00:00Z',
    dealer: { id: 101, name: 'Келвана Москва' },
    buyoutPrice: null,
  })
  const VIN = 'XW8ZZZ61ZEG061607'

  // Stands in for the page of earlier appraisals: it records the arguments it was opened with in
  // `seen` and shows a button that hands `earlier` back.
  function previousRoute(seen: unknown[]): RouteDefinition {
    return {
      name: PREVIOUS_APPRAISALS_PATH,
      page: (route) => {
        seen.push(route.arguments)
        return <PickEarlier appraisal={earlier} />
      },
    }
  }

  it('are offered once a full VIN is entered; copying one starts the fill, whose failure can be closed', async () => {
    const seen: unknown[] = []
    // The appraisal is known to the fakes from the start, so its absence from the screen at first
    // is due to the empty VIN.
    const { navigator } = mountForm(formFakes({ previousAppraisals: [earlier] }), [previousRoute(seen)])
    await settle(navigator)
    expect(screen.queryByText(PreviousAppraisalsTexts.text)).toBeNull()

    await userEvent.type(field('VIN'), `${VIN}{Enter}`)
    await settle(navigator)
    expect(screen.getByText(PreviousAppraisalsTexts.text)).toBeInTheDocument()

    fireEvent.click(screen.getByRole('button', { name: PreviousAppraisalsTexts.show }))
    await settle(navigator)
    // The page was opened once, with the full VIN and the appraisals already found, so it need not
    // look them up again.
    expect(seen).toEqual([{ vin: VIN, appraisals: [earlier] }])
    fireEvent.click(screen.getByRole('button', { name: 'Дублировать' }))
    await settle(navigator)
    // The fixture's repository cannot load the appraisal.
    expect(await screen.findByText(FillFormTexts.errorTitle)).toBeInTheDocument()
    fireEvent.click(screen.getByRole('button', { name: FillFormTexts.close }))
    await settle(navigator)
    // Closing the failure removes only its own message: the offer and the typed VIN stay, so the
    // copy can be tried again.
    expect(screen.queryByText(FillFormTexts.errorTitle)).toBeNull()
    expect(screen.getByText(PreviousAppraisalsTexts.text)).toBeInTheDocument()
    expect(field('VIN')).toHaveValue(VIN)
  })

  it('are not offered for a VIN of 16 characters', async () => {
    const { navigator } = mountForm(formFakes({ previousAppraisals: [earlier] }))
    await settle(navigator)
    // Dropping the first of the 17 characters leaves 16. The fakes still hold an earlier
    // appraisal, so the length alone keeps the offer away.
    await userEvent.type(field('VIN'), `${VIN.slice(1)}{Enter}`)
    await settle(navigator)
    expect(screen.queryByText(PreviousAppraisalsTexts.text)).toBeNull()
  })
})

function PickEarlier({ appraisal }: { readonly appraisal: PreviousAppraisal }) {
  const navigator = useNavigator()
  return (
    <button
      type="button"
      onClick={() => {
        // Closes the page with the appraisal as its result, which is what the form that opened it
        // receives.
        navigator.back(appraisal)
      }}
    >
      Дублировать
    </button>
  )
}

describe('a read-only form', () => {
  it('shows the values it was given and lets nothing be edited or decoded', async () => {
    const fakes = formFakes()
    // Copies the fake inputs and overrides two of them, so everything else behaves as in an
    // editable form.
    const inputs = { ...fakes.inputs, readOnly: true, watchVin: false }
    const { navigator } = mountForm(
      { ...fakes, inputs },
      [],
      new Map<string, unknown>([
        ['vin', 'XW8ZZZ61ZEG061607'],
        ['mileage', 45000],
      ]),
    )
    await settle(navigator)
    expect(field('VIN')).toHaveValue('XW8ZZZ61ZEG061607')
    expect(field('VIN')).toBeDisabled()
    expect(field('Пробег')).toHaveValue('45000')
    // The VIN given has its full 17 characters, which in an editable form brings up the decode
    // button, so it is the read-only mode that hides it.
    expect(screen.queryByRole('button', { name: VinButtonLabels.decode })).toBeNull()
    expect(screen.getByRole('button', { name: /Марка/ })).toBeDisabled()
    const right = screen.getByRole('radio', { name: 'Правый' })
    // A disabled look would not be enough: the click is really sent, and the choice has to stay as
    // it was.
    fireEvent.click(right)
    await settle(navigator)
    expect(right).toHaveAttribute('aria-checked', 'false')
  })
})
