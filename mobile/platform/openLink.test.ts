/*
 * Runs openLink and openWhatsapp through a link that opens, one that fails and a profile without a
 * target, with the URL opener and the alert replaced by mocks. The links come from the real
 * contactActions and openWhatsapp's own lookup, so the tests also pin the addresses and failure
 * texts those rules build.
 */
import { contactActions, type ProviderProfile } from '../model/providers';
import { showAlert } from './dialogs';
import { openUrl } from './links';
import { openLink, openWhatsapp } from './openLink';

// The URL opener and alert dialog are the phone's; record what the links hand them.
jest.mock('./links', () => ({ openUrl: jest.fn() }));
jest.mock('./dialogs', () => ({ showAlert: jest.fn() }));
const openUrlMock = openUrl as jest.MockedFunction<typeof openUrl>;
const showAlertMock = showAlert as jest.MockedFunction<typeof showAlert>;

beforeEach(() => {
  // A reset also drops the answer set by the previous test. An opener without one returns
  // undefined, not a promise, so each test that reaches it sets its own.
  openUrlMock.mockReset();
  showAlertMock.mockReset();
});

function profile(fields: Partial<ProviderProfile> = {}): ProviderProfile {
  return { id: 'prov-1', tipo: 'veterinaria', nombrePublico: 'Patitas Felices', servicios: [], ...fields };
}

describe('opening links', () => {
  test('a link that opens shows nothing', async () => {
    openUrlMock.mockResolvedValue(true);
    // The space and the dash go and the leading 0 stays: 011 4555-1234 becomes tel:01145551234.
    const call = contactActions(profile({ telefono: '011 4555-1234' })).find((a) => a.key === 'tel');
    await openLink(call!);
    expect(openUrlMock).toHaveBeenCalledWith('tel:01145551234');
    expect(showAlertMock).not.toHaveBeenCalled();
  });

  test('a link that cannot open shows the action failure text', async () => {
    openUrlMock.mockResolvedValue(false);
    const [mail] = contactActions(profile({ emailContacto: 'hola@patitas.com.ar' }));
    await openLink(mail);
    expect(showAlertMock).toHaveBeenCalledWith('No se pudo abrir', 'hola@patitas.com.ar');
  });

  test('openWhatsapp opens the click-to-chat link and reports a failure', async () => {
    openUrlMock.mockResolvedValue(false);
    // For WhatsApp the leading 0 and the 15 go and 549 comes first: 0351 15 123-4567 becomes
    // 5493511234567.
    await openWhatsapp(profile({ telefono: '0351 15 123-4567', nombrePublico: 'Ñandú' }));
    expect(openUrlMock).toHaveBeenCalledWith(
      'https://wa.me/5493511234567?text=Hola%20%C3%91and%C3%BA%2C%20te%20encontr%C3%A9%20en%20Morvidal%20y%20quer%C3%ADa%20consultarte%20por%20tus%20servicios.',
    );
    expect(showAlertMock).toHaveBeenCalledWith('No se pudo abrir', 'No se pudo abrir WhatsApp. Verificá que esté instalado.');
  });

  test('openWhatsapp without a target does nothing', async () => {
    // Text without digits gives no chat link, so neither the opener nor the alert is reached.
    await openWhatsapp(profile({ whatsapp: 'no tengo' }));
    expect(openUrlMock).not.toHaveBeenCalled();
    expect(showAlertMock).not.toHaveBeenCalled();
  });
});
