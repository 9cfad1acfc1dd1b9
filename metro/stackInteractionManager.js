// The stack navigator's own file reads this through a namespace import of 'react-native'.
export { InteractionManager } from 'react-native';
