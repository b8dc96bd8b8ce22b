// Every controller class the application names, registered on load: the shell's and the sign-in screens'.
import './PresentationTitle';
import './QuickNavMenu';
import './tablet/Main';
import './phone/Main';
import './tablet/Admin';
import './phone/Admin';
import './tablet/Presentation';
import './phone/Presentation';
import './tablet/HomeScreen';
import './phone/HomeScreen';
import '../service/controller';
